// What each layer of src/ may import, and where browser APIs may be touched.
import { readdirSync } from 'node:fs';

const activities = [
  'dashboard_activity',
  'audio_player_activity',
  'pdf_reader_activity',
  'web_view_activity',
  'about_activity',
];
const app = [
  'builder',
  'builder_base',
  ...activities,
  'audio_utilities',
  'audio_widgets',
  'content_source',
  'ecommerce_utilities',
];
/** The platform's modules, each a folder reached through its index. */
const platformModules = readdirSync(new URL('./src/platform/', import.meta.url), {
  withFileTypes: true,
})
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const dir = (name) => `./src/${name}`;
const zone = (target, from, message) => ({ target: dir(target), from: from.map(dir), message });

const testKit = 'Only tests use the test kit (src/testing/).';
const kitElsewhere = 'Test kits live in src/testing/, which only tests import.';
// Any folder named testing, src/testing included; tests may use src/testing only.
const anyTestKit = { from: './src/**/testing/**', message: `${kitElsewhere} ${testKit}` };
const otherTestKits = { from: './src/*/**/testing/**', message: kitElsewhere };

const outsideMessage =
  'Import a platform module through its index (platform/<module>), from static and lazy imports alike.';
const insideMessage =
  'Import another platform module through its index (../<module>); its other files are its own.';
const indexes = (except) => platformModules.filter((m) => m !== except).map((m) => `./${m}/index.ts`);

/** A platform module's files outside its index are its own: static and lazy imports alike. */
const platformIndexZones = [
  {
    target: [...app, 'testing'].map(dir),
    from: dir('platform'),
    except: indexes(),
    message: outsideMessage,
  },
  ...platformModules.map((module) => ({
    target: dir(`platform/${module}`),
    from: dir('platform'),
    except: [`./${module}`, ...indexes(module)],
    message: insideMessage,
  })),
];

/**
 * The zones for app code, or for tests. Tests may use the test kit (src/testing), and tests above
 * the platform layer may read the generated configuration as the build's own data (routes, tiles,
 * asset paths) instead of copying it. App code never imports a test kit.
 */
export function layerZones({ tests = false } = {}) {
  if (!tests)
    return [
      ...appZones,
      ...platformIndexZones,
      ...['platform', ...app].map((target) => ({ target: dir(target), ...anyTestKit })),
    ];
  const zones = appZones.filter((z) => z.target === dir('platform'));
  zones.push(...appZones.filter((z) => z.target !== dir('platform')).map(withoutBuilder));
  zones.push(...platformIndexZones);
  zones.push(...['platform', ...app, 'testing'].map((target) => ({ target: dir(target), ...otherTestKits })));
  return zones.filter((z) => z.from.length > 0);
}

function withoutBuilder(z) {
  return { ...z, from: z.from.filter((from) => from !== dir('builder')) };
}

const appZones = [
  zone('platform', app, 'platform imports nothing of the app.'),
  ...['content_source', 'ecommerce_utilities'].map((target) =>
    zone(
      target,
      app.filter((name) => name !== target),
      `${target} imports only platform.`,
    ),
  ),
  zone(
    'builder_base',
    ['builder', ...activities, 'audio_utilities', 'audio_widgets'],
    'builder_base imports no activity, no audio layer and not builder.',
  ),
  zone(
    'audio_utilities',
    ['builder', ...activities, 'audio_widgets'],
    'audio_utilities holds state and draws nothing: it imports no activity, not builder and not audio_widgets (UI that reads it goes in audio_widgets).',
  ),
  zone('audio_widgets', ['builder', ...activities], 'audio_widgets imports no activity and not builder.'),
  ...activities.map((target) =>
    zone(
      target,
      ['builder', ...activities.filter((name) => name !== target)],
      `${target} imports no other activity and not builder.`,
    ),
  ),
  // The kit's own files are shared with browser tests and benchmarks: they build on platform only.
  { target: `${dir('testing')}/*`, from: app.map(dir), message: 'The test kit builds on platform only.' },
  // Model fixtures for unit tests read the shared runtime's records, never a screen.
  {
    target: `${dir('testing')}/models/**`,
    from: ['builder', ...activities, 'audio_utilities', 'audio_widgets'].map(dir),
    message: "The test kit's model fixtures build on builder_base and below.",
  },
];

/** Where each browser API is reached instead; the rest have their place somewhere in src/platform/. */
const homes = {
  location: 'navigation',
  history: 'navigation',
  fetch: 'http',
  XMLHttpRequest: 'http',
  localStorage: 'preferences',
  sessionStorage: 'preferences',
  setTimeout: 'clock',
  clearTimeout: 'clock',
  setInterval: 'clock',
  clearInterval: 'clock',
  requestAnimationFrame: 'paint',
  cancelAnimationFrame: 'paint',
  requestIdleCallback: 'idle',
  matchMedia: 'screen',
  screen: 'screen',
  ResizeObserver: 'screen',
  IntersectionObserver: 'screen',
  MutationObserver: 'screen',
  open: 'launcher',
  Audio: 'audio',
  caches: 'service_worker',
};
const browserMessage = (name) =>
  `Reach ${name} through src/platform/${homes[name] ? `${homes[name]}/` : ''} (a native shell swaps it there).`;

/** Browser APIs app code does not touch, as globals and as properties of the global object. */
export const browserApis = [
  'window',
  'self',
  'document',
  'navigator',
  'location',
  'history',
  'screen',
  'fetch',
  'XMLHttpRequest',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'caches',
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'matchMedia',
  'open',
  'addEventListener',
  'removeEventListener',
  'dispatchEvent',
  'ResizeObserver',
  'IntersectionObserver',
  'MutationObserver',
  'Worker',
  'Audio',
];

export const browserGlobals = browserApis.map((name) => ({ name, message: browserMessage(name) }));

/** `globalThis.fetch` is `fetch`; `window.x` and `self.x` already fail as globals. */
export const browserProperties = [
  ...browserApis.map((property) => ({ object: 'globalThis', property, message: browserMessage(property) })),
  ...['createObjectURL', 'revokeObjectURL'].map((property) => ({
    object: 'URL',
    property,
    message: 'Make and drop object URLs through src/platform/files/ (a native shell swaps them there).',
  })),
];

const globalObject = '/^(globalThis|self|window)$/';
const reachThroughPlatform = 'Reach browser APIs through src/platform/ (a native shell swaps them there).';
export const browserSyntax = [
  {
    selector: `VariableDeclarator[id.type='ObjectPattern'][init.type='Identifier'][init.name=${globalObject}]`,
    message: `Destructuring the global object: ${reachThroughPlatform}`,
  },
  {
    selector: `AssignmentExpression[left.type='ObjectPattern'][right.type='Identifier'][right.name=${globalObject}]`,
    message: `Destructuring the global object: ${reachThroughPlatform}`,
  },
  {
    selector: `MemberExpression[computed=true][object.type='Identifier'][object.name=${globalObject}]`,
    message: `A computed property of the global object: ${reachThroughPlatform}`,
  },
];

// Written out, so that a kit that is not src/testing/ fails too (the zones see only files that exist).
// A screen's own test world beside its tests is named *.testkit.ts; app code imports neither.
const kitPath = '[source.value=/(^|\\x2F)testing\\x2F|\\.testkit(\\.ts)?$/]';
/** App code imports no test kit, statically or lazily. */
export const testKitSyntax = [
  'ImportDeclaration',
  'ImportExpression',
  'ExportNamedDeclaration',
  'ExportAllDeclaration',
].map((node) => ({ selector: `${node}${kitPath}`, message: `${testKit} ${kitElsewhere}` }));

/** The rules that keep browser APIs in src/platform/; a line outside it that needs one says why. */
export const browserApiRules = {
  'no-restricted-globals': ['error', ...browserGlobals],
  'no-restricted-properties': ['error', ...browserProperties],
  'no-restricted-syntax': ['error', ...browserSyntax, ...testKitSyntax],
};

/** Files that touch browser APIs throughout, each for its reason. */
export const browserApiExceptions = [
  // Component and state tests, and the test worlds beside them, drive a DOM and fake timers directly.
  { files: ['src/**/*.test.{ts,tsx}', 'src/**/*.testkit.ts', 'src/testing/**'] },
];
