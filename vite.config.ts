import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defaultClientConditions, defineConfig, loadEnv, type Plugin, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { settingValue } from './src/builder/settingsDefaults.ts';
import { PDFJS_RESOURCES_DIR, pdfjsResources } from './scripts/pdfjsResources.ts';
import { bundledBooksNeeds } from './scripts/pdfjsNeeds.ts';
import { iconFontSubset } from './scripts/iconFontSubset.ts';
import { errorPageFonts } from './scripts/errorPageFonts.ts';
import { APP_LINK_SCHEMES } from './src/platform/launcher/linkSchemes.ts';
import { APP_TITLE, FIRST_SCREEN_FONTS } from './src/builder/buildFacts.ts';

/** Schemes that never load a document: the browser hands them to another app, or the app opens its own. */
const FRAME_APP_SCHEMES = [...APP_LINK_SCHEMES, 'quorvelv3:'];

function origin(url: string | undefined): string | undefined {
  try {
    return url ? new URL(url).origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The built app's Content Security Policy: no eval, no inline script, no plugins, no <base>.
 * Frames may show the app's own pages and external https pages (the in-app web view, sandboxed);
 * their links to other apps (mail, phone, text, store, intent and the app's own scheme) may
 * leave the frame for the browser's handler instead of breaking it. Connections go to the app,
 * the configured services, and the https pages the web view shows: its only sign that such a
 * page failed to load is a request to the page's own origin that fails.
 */
function contentSecurityPolicy(env: Record<string, string>): Plugin {
  const connect = new Set(["'self'"]);
  // Resolved as the app resolves them, so the policy lets through what the app will call.
  const services = ['VITE_SENTRY_DSN', 'VITE_AD_SERVICE_BASE_URL', 'VITE_PROBE_URL'];
  for (const o of services.map((name) => origin(settingValue(env, name)))) {
    if (o) connect.add(o);
  }
  connect.add('https:');
  const policy = [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self' blob:",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' blob: data:",
    "media-src 'self' blob:",
    "font-src 'self' data:",
    `connect-src ${[...connect].join(' ')}`,
    `frame-src 'self' https: ${FRAME_APP_SCHEMES.join(' ')}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
  ].join('; ');
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/**
 * The built page starts the app from an inline copy of boot/loader.js once the boot card has
 * painted: the entry script, its module preloads, the style sheet, the manifest and the icon leave
 * the page's head (where the style sheet would hold the first paint, and all of them would share a
 * slow link with the picture) for the loader's data attributes, and the first screen's fonts join
 * them, fetched after the code. Inline, so no request of its own
 * comes before the picture; the policy admits that one script by its hash and nothing else.
 */
function startAfterFirstPaint(): Plugin {
  const attr = (re: RegExp, html: string) => [...html.matchAll(re)].map((m) => m[1]);
  const found = (re: RegExp, html: string, what: string) => {
    const list = attr(re, html);
    if (list.length !== 1) throw new Error(`expected one ${what} in index.html, found ${list.length}`);
    return list[0];
  };
  return {
    name: 'start-after-first-paint',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const assets = Object.keys(ctx.bundle ?? {});
        const fonts = FIRST_SCREEN_FONTS.map((stem) => {
          const file = assets.find((a) => new RegExp(`^assets/${stem}-[\\w-]+\\.woff2$`).test(a));
          if (!file) throw new Error(`first-screen font ${stem} is not in the build`);
          return `./${file}`;
        });
        const code = readFileSync(new URL('./boot/loader.js', import.meta.url), 'utf8').trim();
        const hash = createHash('sha256').update(code).digest('base64');
        const entryRe = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/g;
        const preloadRe = /<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g;
        const styleRe = /<link rel="stylesheet" crossorigin href="([^"]+)">\s*/g;
        const manifestRe = /<link rel="manifest" href="([^"]+)">\s*/g;
        // The icon is asked for as soon as the page has loaded, which may be before the paint.
        const iconRe = /<link rel="icon" type="image\/png" href="([^"]+)" \/>/g;
        const policy = 'script-src &#39;self&#39;';
        if (!html.includes(policy)) throw new Error('index.html: no script-src in the policy');
        const data = {
          'data-entry': found(entryRe, html, 'entry script'),
          'data-preload': attr(preloadRe, html).join(' '),
          'data-styles': attr(styleRe, html).join(' '),
          'data-fonts': fonts.join(' '),
          'data-manifest': found(manifestRe, html, 'manifest link'),
          'data-icon': found(iconRe, html, 'icon link'),
        };
        const loader = `<script ${Object.entries(data)
          .map(([k, v]) => `${k}="${v}"`)
          .join(' ')}>${code}</script>\n`;
        return html
          .replace(policy, `${policy} &#39;sha256-${hash}&#39;`)
          .replace(entryRe, '')
          .replace(preloadRe, '')
          .replace(styleRe, '')
          .replace(manifestRe, '')
          .replace(iconRe, '<link rel="icon" href="data:," />')
          .replace('</body>', `${loader}</body>`);
      },
    },
  };
}

/**
 * Our themes never use CSS theme variables, yet MUI's `createTheme` and `ThemeProvider` import
 * that machinery (≈7 KB gzip) into every bundle that styles anything. In the build its two
 * modules are replaced by stand-ins that fail loudly if a theme with CSS variables ever appears.
 */
function muiWithoutCssVariables(): Plugin {
  const PREFIX = '\0mui-without-css-variables:';
  const unsupported = (name: string) =>
    `export function ${name}() { throw new Error('MUI themes with CSS variables are not built into this app'); }`;
  const stubs: Record<string, string> = {
    './createThemeWithVars.mjs': [
      `${unsupported('createThemeWithVars')}`,
      `export default createThemeWithVars;`,
      `export const createGetCssVar = createThemeWithVars;`,
    ].join('\n'),
    './ThemeProviderWithVars.mjs': [
      'CssVarsProvider',
      'useColorScheme',
      'getInitColorSchemeScript',
      'Experimental_CssVarsProvider',
    ]
      .map(unsupported)
      .join('\n'),
  };
  return {
    name: 'mui-without-css-variables',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer || !(source in stubs)) return null;
      if (!/[\\/]@mui[\\/]material[\\/]styles[\\/]/.test(importer)) return null;
      return PREFIX + source;
    },
    load(id) {
      return id.startsWith(PREFIX) ? stubs[id.slice(PREFIX.length)] : null;
    },
  };
}

/**
 * Nearly every function of the entry runs while the first screen is drawn. Compiled one by one at
 * its first call, they made the entry's first run and the first render longer tasks on a slow
 * phone; V8's compile hint at the top of the entry has them compiled with the script, as it
 * streams in. Put in last, as the first line, with the source map moved down a line.
 */
function compileEntryEagerly(): Plugin {
  const HINT = '//# allFunctionsCalledOnLoad';
  return {
    name: 'compile-entry-eagerly',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry || !chunk.facadeModuleId?.endsWith('index.html'))
            continue;
          chunk.code = `${HINT}\n${chunk.code}`;
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...json, mappings: `;${json.mappings}` });
          } else if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
  };
}

/** The service worker is one file: no chunks for it to import at install time. */
function singleFileServiceWorker(): Plugin {
  return {
    name: 'single-file-service-worker',
    config(config) {
      const output = config.build?.rollupOptions?.output;
      if (output && !Array.isArray(output) && 'inlineDynamicImports' in output) {
        delete output.inlineDynamicImports;
        output.codeSplitting = false;
      }
    },
  };
}

export default defineConfig(async ({ mode, command }): Promise<UserConfig> => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // The PDF.js data files the bundled books need go into the precache, so they open offline on
  // the first visit; the rest stay on the runtime cache (see src/platform/service_worker/sw.ts).
  const booksNeed = command === 'build' ? await bundledBooksNeeds(join(process.cwd(), 'public')) : [];
  return {
    base: './',
    // Routes live in the hash, so no path needs the index page as a fallback: a missing file is a 404.
    appType: 'mpa',
    plugins: [
      react(),
      muiWithoutCssVariables(),
      compileEntryEagerly(),
      contentSecurityPolicy(env),
      pdfjsResources(),
      iconFontSubset(fileURLToPath(new URL('.', import.meta.url))),
      errorPageFonts(join(process.cwd(), 'public')),
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src/platform/service_worker',
        filename: 'sw.ts',
        injectRegister: false,
        registerType: 'prompt',
        injectManifest: {
          // The plugin still asks its worker build for `inlineDynamicImports`, which Rolldown
          // reports as deprecated on every build: ask for the same thing by its current name.
          buildPlugins: { vite: [singleFileServiceWorker()] },
          globPatterns: ['**/*.{js,mjs,css,html,woff2,png,jpg,svg,mp3,pdf,webmanifest,json}'],
          // PDF.js's character maps, fonts, decoders and icons are cached on first use instead
          // (the service worker's runtime cache), but for those the bundled books need.
          globIgnores: ['pdfjs-*/**'],
          // Versioned paths: a file's content never changes under its address.
          additionalManifestEntries: booksNeed.map((file) => ({
            url: `${PDFJS_RESOURCES_DIR}/${file}`,
            revision: PDFJS_RESOURCES_DIR,
          })),
          // The tracks and the book are the app's own content, as an APK's assets would be.
          maximumFileSizeToCacheInBytes: 20 * 1024 * 1024,
        },
        manifest: {
          // No `id`: a relative one is resolved against the origin alone, so two copies of the app
          // on one host would be one app to the browser. Without it the identity is the start
          // address, resolved against the manifest's own: the folder this copy is served from.
          name: APP_TITLE,
          short_name: 'قصيدة النور',
          description: 'قصيدة النور مسموعة ومقروءة، تعمل بدون إنترنت',
          lang: 'ar',
          dir: 'rtl',
          start_url: './',
          scope: './',
          display: 'standalone',
          background_color: '#0b141b',
          theme_color: '#0b141b',
          icons: [
            { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
            { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
      }),
      // After the manifest link is in the page.
      startAfterFirstPaint(),
    ],
    resolve: {
      // RxJS's ES2015 build: classes as written, without the down-levelled helpers of its ES5 one.
      conditions: ['es2015', ...defaultClientConditions],
    },
    build: {
      target: 'es2022',
      // Maps for the crash-reporting service, which the scripts do not name: no browser fetches them.
      sourcemap: 'hidden',
      // PDF.js with its viewer (≈615 kB, loaded only when a book opens) is one library that does
      // not split; every other chunk stays under Vite's usual 500 kB. The first screen's code is
      // watched by `npm run bench`, not by this warning.
      chunkSizeWarningLimit: 700,
      // Fonts stay files: inlined into the style sheet they would hold up the first paint.
      assetsInlineLimit: (file: string) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
      rolldownOptions: {
        treeshake: {
          // Emotion imports this package bare, for no effect; only its `withTheme`, which the app
          // never uses, calls it. Pure CommonJS, so without this rule the entry carries it whole.
          moduleSideEffects: [
            { test: /[\\/]node_modules[\\/]hoist-non-react-statics[\\/]/, sideEffects: false },
          ],
        },
      },
    },
    worker: { format: 'es' },
    preview: { host: '127.0.0.1' },
  };
});
