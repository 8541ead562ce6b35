import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';

// The cover page is built on its own, so a half-finished app cannot break it.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  logLevel: 'warn',
  build: { target: 'es2022', emptyOutDir: true },
  worker: { format: 'es' },
});
