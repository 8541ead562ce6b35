import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { E2E_SERVICES } from './services';

/**
 * Builds the production bundle into a private folder and serves it on a free port. The server runs
 * in this process, so it ends with the test run however that ends.
 */
export default async function setup(project: TestProject) {
  const reuse = process.env.E2E_BASE_URL;
  if (reuse) {
    project.provide('baseURL', reuse);
    return;
  }
  const root = process.cwd();
  const outDir = mkdtempSync(join(root, 'node_modules/.e2e-dist-'));
  try {
    execFileSync(
      process.execPath,
      [
        join(root, 'node_modules/vite/bin/vite.js'),
        'build',
        '--outDir',
        outDir,
        '--emptyOutDir',
        '--logLevel',
        'warn',
      ],
      {
        stdio: 'inherit',
        // Vitest sets NODE_ENV=test, which would make Vite build a development bundle. The services
        // point at hosts the harness answers, whatever this shell has configured.
        env: { ...process.env, NODE_ENV: 'production', ...E2E_SERVICES },
      },
    );
    const server = await preview({
      root,
      logLevel: 'warn',
      build: { outDir },
      preview: { port: 0, host: '127.0.0.1', open: false },
    });
    project.provide('baseURL', server.resolvedUrls!.local[0]);
    return async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    };
  } catch (error) {
    rmSync(outDir, { recursive: true, force: true });
    throw error;
  }
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
  }
}
