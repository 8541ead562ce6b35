// The app's own build, with one change that marks which of two builds a page runs: the entry and
// every screen's module set `globalThis.__buildMark` (E2E_BUILD_MARK), so their files differ from
// one build to the other as a new version's would.
import { defineConfig, type ConfigEnv, type UserConfig } from 'vite';
import app from '../../vite.config';

const MARKED = /[\\/]src[\\/](builder[\\/]main|.*ActivityWidget)\.tsx$/;

export default defineConfig(async (env: ConfigEnv) => {
  // The app's config is a function that may wait (it scans the bundled books).
  const config = await (app as (e: ConfigEnv) => UserConfig | Promise<UserConfig>)(env);
  const mark = JSON.stringify(process.env.E2E_BUILD_MARK ?? 'A');
  return {
    ...config,
    plugins: [
      ...(config.plugins ?? []),
      {
        name: 'build-mark',
        transform(code: string, id: string) {
          return MARKED.test(id) ? { code: `${code}\nglobalThis.__buildMark = ${mark};`, map: null } : null;
        },
      },
    ],
  };
});
