// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as Sentry from '@sentry/react';
import type { ErrorEvent } from '@sentry/react';
import { AppModel } from '../../models/AppModel';
import { SentryConfig } from '../../models/SentryConfig';
import { beforeSend } from './crashReportOptions';
import { initCrashReporting } from './initCrashReporting';
import { configureScope } from './configureScope';
import { reportError } from './reportError';
import { createCrashNavigatorObserver } from './CrashNavigatorObserver';
import { PageRoute } from '../../../platform/navigation';
import { onCrashSdk } from './crashSdk';

/**
 * Only the fields these tests need are filled in, hence the cast.
 */
const app = {
  packageName: 'com.tamrix.bellidor',
  appVersion: '1.1.1',
  versionCode: 1023,
  builderVersion: '2.78.10',
  sentryConfig: new SentryConfig('4187', 'https://abc123@o1.ingest.sentry.example/42'),
} as unknown as AppModel;

/** Set up at once: the start-up's delay is not what these tests are about. */
const options = {
  transport: undefined as Sentry.BrowserOptions['transport'],
  setUpAfter: () => Promise.resolve(),
};

/** Resolves once the SDK is set up and has run what waited for it. */
const sdkUp = () => onCrashSdk(() => undefined);

/** Event payloads the SDK hands to its transport. */
let sent: ErrorEvent[] = [];
/**
 * Collects events in memory instead of sending them. An envelope's body is split into lines: its
 * own header first, then pairs of item header and payload. Items of other types than events are
 * ignored.
 */
const transport: Sentry.BrowserOptions['transport'] = (options) =>
  Sentry.createTransport(options, async (request) => {
    const lines = String(request.body).split('\n');
    // With one item the lines are envelope header, item header and payload: i = 1 reads the type
    // and i + 1 = 2 the event. The bound keeps a trailing empty line from being parsed as an item.
    for (let i = 1; i + 1 < lines.length; i += 2) {
      if (JSON.parse(lines[i]).type === 'event') sent.push(JSON.parse(lines[i + 1]));
    }
    return { statusCode: 200 };
  });
options.transport = transport;

beforeEach(async () => {
  // The transport looks the variable up on each call, so it pushes into this new array.
  sent = [];
  // The SDK has no scope reset: the first test sees the fresh scope of this file's module state.
  Sentry.getIsolationScope().clearBreadcrumbs();
  // The sample rate is 0.1: a roll below it is one of the events that are sent.
  vi.spyOn(Math, 'random').mockReturnValue(0.05);
});

afterEach(async () => {
  // Shuts this test's client down so that it sends nothing into the next test's list.
  await Sentry.close();
  vi.restoreAllMocks();
});

describe('crash reporting', () => {
  it('sends the release, and carries user and tags only on reports made after the scope was configured', async () => {
    // This report is made inside the runner, before `configureScope` is called, so it must come
    // out without the user and the four scope tags.
    const runner = vi.fn(() => {
      void reportError(new Error('early'), { 'Exception in ads initialization: ': 'Error: early' });
    });
    await initCrashReporting(app, runner, options);
    expect(runner).toHaveBeenCalledOnce();
    // The SDK is not up yet: the scope waits behind the early report, the late one behind the scope.
    void configureScope(app);
    // Awaiting this one also covers the two calls before it, because waiting calls run oldest
    // first.
    await reportError(new Error('late'), { PDF_cubit: 'pdf_reader_activity' });
    expect(Sentry.getClient()?.getOptions().sampleRate).toBe(0.1);

    expect(sent).toHaveLength(2);
    const [early, late] = sent;
    expect(early.release).toBe('com.tamrix.bellidor+1.1.1+1023@2.78.10');
    expect(early.user).toBeUndefined();
    // The tag takes the value of the hint's entry, not its key.
    expect(early.tags).toEqual({ activity: 'Error: early' });
    expect(late.user).toEqual({ id: '4187' });
    expect(late.tags).toEqual({
      builderVersion: '2.78.10',
      appId: 'com.tamrix.bellidor',
      appVersion: '1.1.1',
      versionCode: '1023',
      activity: 'pdf_reader_activity',
    });
    // `toEqual` ignores key order, so the order is checked separately: the scope's tags come
    // first, as they were set, and `activity` is added after them.
    expect(Object.keys(late.tags!).slice(0, 4)).toEqual([
      'builderVersion',
      'appId',
      'appVersion',
      'versionCode',
    ]);
  });

  it('drops an error event whose roll is above the sample rate', async () => {
    // Replaces the 0.05 from `beforeEach`: 0.5 is above the rate of 0.1, so the SDK discards the
    // event.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    await initCrashReporting(app, () => {}, options);
    await reportError(new Error('sampled out'), { PDF_cubit: 'pdf_reader_activity' });
    expect(sent).toHaveLength(0);
  });

  it('reports a window error raised before the SDK had loaded', async () => {
    // The runner raises the error while the SDK is still missing, so it can only arrive if
    // something was listening by then and passed it on later.
    await initCrashReporting(
      app,
      () =>
        void window.dispatchEvent(
          new ErrorEvent('error', { error: new Error('too early'), message: 'too early' }),
        ),
      options,
    );
    // A window error gives no promise to wait for, so the test waits for the set-up and then
    // flushes the transport.
    await sdkUp();
    await Sentry.flush(1000);
    expect(sent.map((e) => e.exception?.values?.[0]?.value)).toEqual(['too early']);
  });

  it("keeps every one of the client's default integrations, and an error in a wrapped callback is reported once", async () => {
    await initCrashReporting(app, () => {}, options);
    await sdkUp();
    const names = Sentry.getClient()!
      .getOptions()
      .integrations.map((i) => i.name);
    // Compares names and order with the SDK's own defaults, so an integration dropped, added or
    // moved fails here.
    expect(names).toEqual(Sentry.getDefaultIntegrations({}).map((i) => i.name));
    // This integration wraps timers and event listeners; the check on `setTimeout` shows that the
    // wrapping really took place.
    expect(names).toContain('BrowserApiErrors');
    // The SDK marks what it wraps with the original function.
    expect('__sentry_original__' in window.setTimeout).toBe(true);
    // What the browser does with an error a listener throws: a window error event.
    window.dispatchEvent(
      new ErrorEvent('error', { error: new Error('in a listener'), message: 'in a listener' }),
    );
    await Sentry.flush(1000);
    // Exactly one entry: a second would mean that two handlers had reported the same window error.
    expect(sent.map((e) => e.exception?.values?.[0]?.value)).toEqual(['in a listener']);
  });

  it('records a navigation breadcrumb for each route change', async () => {
    await initCrashReporting(app, () => {}, options);
    await sdkUp();
    const observer = createCrashNavigatorObserver();
    const home = new PageRoute(() => null, { name: '/dashboard' });
    const about = new PageRoute(() => null, { name: '/about' });
    // A push passes the new route first and a pop the route being left, so the same two arguments
    // must give opposite directions.
    observer.didPush!(about, home);
    observer.didPop!(about, home);
    await reportError(new Error('after navigation'), { exception: 'x' });
    // The SDK can record navigation breadcrumbs of its own under the same category; `state`
    // singles out those of the observer.
    const crumbs = sent[0].breadcrumbs!.filter((b) => b.category === 'navigation' && b.data?.state);
    expect(crumbs.map((b) => b.data)).toEqual([
      { state: 'didPush', from: '/dashboard', to: '/about' },
      { state: 'didPop', from: '/about', to: '/dashboard' },
    ]);
  });
});

describe('beforeSend', () => {
  // The hint as the hook receives it, with its one entry under `data.reportHint`.
  const hint = {
    data: { reportHint: { exception: 'Error when navigating to AboutModel(routeName: /about)' } },
  };

  // The last case also shows that an older `activity` is overwritten while other tags stay.
  it.each([
    ['no tags', undefined, { activity: 'Error when navigating to AboutModel(routeName: /about)' }],
    ['empty tags', {}, { activity: 'Error when navigating to AboutModel(routeName: /about)' }],
    [
      'tags',
      { a: '1', activity: 'old' },
      { a: '1', activity: 'Error when navigating to AboutModel(routeName: /about)' },
    ],
  ])('an event with %s', (_name, tags, expected) => {
    const event = { type: undefined, tags } as ErrorEvent;
    const out = beforeSend(event, hint);
    expect(out.tags).toEqual(expected);
    // An event that already has tags is changed in place and returned itself; otherwise the result
    // is a copy.
    if (tags && Object.keys(tags).length) expect(out).toBe(event);
  });

  // Covers the fallbacks: no hint gives the fixed text, an empty value gives the entry's key, and
  // 300 characters are cut to the 200 a tag may hold.
  it.each([
    ['an uncaught error', {}, 'uncaught'],
    ['an entry with an empty value', { data: { reportHint: { PDF_cubit: '' } } }, 'PDF_cubit'],
    ['a long value', { data: { reportHint: { exception: 'x'.repeat(300) } } }, 'x'.repeat(200)],
  ])('the activity text of %s', (_name, h, expected) => {
    expect(beforeSend({ type: undefined } as ErrorEvent, h).tags).toEqual({ activity: expected });
  });
});
