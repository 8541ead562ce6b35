// What each layer of src/ may import, and where browser globals may be touched.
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
const dir = (name) => `./src/${name}`;
const zone = (target, from, message) => ({ target: dir(target), from: from.map(dir), message });

/**
 * The zones for app code, or for tests. Tests may use the test kit (src/testing), and tests above
 * the platform layer may read the generated configuration as the build's own data (routes, tiles,
 * asset paths) instead of copying it. App code never imports the test kit.
 */
export function layerZones({ tests = false } = {}) {
  if (!tests)
    return [...appZones, ...['platform', ...app].map((target) => zone(target, ['testing'], testKit))];
  const zones = appZones.filter((z) => z.target === dir('platform'));
  zones.push(...appZones.filter((z) => z.target !== dir('platform')).map(withoutBuilder));
  return zones.filter((z) => z.from.length > 0);
}

const testKit = 'Only tests use the test kit.';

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
  ...['audio_utilities', 'audio_widgets'].map((target) =>
    zone(target, ['builder', ...activities], `${target} imports no activity and not builder.`),
  ),
  ...activities.map((target) =>
    zone(
      target,
      ['builder', ...activities.filter((name) => name !== target)],
      `${target} imports no other activity and not builder.`,
    ),
  ),
  zone('testing', app, 'The test kit builds on platform only.'),
];

const message = 'Reach browser APIs through src/platform/ (a native shell swaps them there).';
export const browserGlobals = [
  'window',
  'document',
  'navigator',
  'location',
  'history',
  'fetch',
  'localStorage',
  'sessionStorage',
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
].map((name) => ({ name, message }));

export const browserGlobalExceptions = [
  // The entry mounts React into the page and schedules work after the page's load.
  { files: ['src/builder/main.tsx'] },
  // The root hands the page's address and history to the navigator and names the document.
  { files: ['src/builder/MyApp.tsx'] },
  // Component and state tests drive a DOM and fake timers directly.
  { files: ['src/**/*.test.{ts,tsx}', 'src/testing/**'] },
];

export const deepPlatformImport = {
  outside: {
    regex: '/platform/[a-z_]+/',
    message: 'Import a platform module through its index (platform/<module>).',
  },
  inside: {
    regex: '^\\.\\./[a-z_]+/',
    message: 'Import another platform module through its index (../<module>).',
  },
};
