// The build's own titles, routes and bundled files, read from the app's source (a TypeScript
// module that Vite loads for us), so a figure never opens a screen by a copied name.
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const source = fileURLToPath(new URL('../../src/builder/buildFacts.ts', import.meta.url));
const { module } = await runnerImport(source, { configFile: false, logLevel: 'silent' });

export const { ROUTES, TRACK_ASSETS, PDF_ASSET, AUDIO_TITLE, PDF_TITLE, RATE_TITLE, MORE_APPS_TITLE } =
  module;
