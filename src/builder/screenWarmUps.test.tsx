// @vitest-environment jsdom
// Every screen kind of this build readies its first visit while the dashboard is idle.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { warmUpScreens } from '../builder_base/activities/warmUpScreens';
import { APP_TITLE, PUBLISHER_NAME } from './buildFacts';
import { generated } from './config';
import { buildAppModel } from './startup';

// Idle slices come one after another at once, each with time for one step.
vi.stubGlobal('cancelIdleCallback', (id: number) => clearTimeout(id));
vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) =>
  setTimeout(() => cb({ timeRemaining: () => 0, didTimeout: false }), 0),
);

// What each part drawn off the page showed while it was drawn.
const drawn = vi.hoisted(() => [] as string[]);
vi.mock('../platform/off_page', async () => {
  const { flushSync } = await import('react-dom');
  const { createRoot } = await import('react-dom/client');
  return {
    drawOffPage: (element: React.ReactElement) => {
      const host = document.createElement('div');
      const root = createRoot(host);
      flushSync(() => root.render(element));
      drawn.push(host.innerHTML);
      root.unmount();
    },
  };
});

// The page has it; the test's document does not.
vi.stubGlobal(
  'ResizeObserver',
  class {
    observe() {}
    disconnect() {}
  },
);

afterEach(() => {
  drawn.length = 0;
});

describe('the warm-up of each screen kind', () => {
  it.each([
    [
      'audio player',
      generated.audioPlayerActivity1724623262150663,
      ['aria-posinset="2"', 'role="progressbar"'],
    ],
    ['PDF reader', generated.pdfReaderActivity1724623262151020, ['role="progressbar"']],
    ['web view', generated.webviewActivity1724623262151212, ['aria-label="Refresh"']],
    ['About', generated.aboutActivity1724623262151760, [APP_TITLE, PUBLISHER_NAME, 'DEVELOPER']],
  ])('the %s screen draws its own parts off the page', async (_, activity, seen) => {
    const handle = warmUpScreens([activity], { app: buildAppModel(), direction: 'rtl' });
    try {
      await vi.waitFor(() => {
        for (const text of seen) expect(drawn.join('\n')).toContain(text);
      }, 20_000);
    } finally {
      handle.cancel();
    }
  });
});
