import type { Clock } from '../platform/clock';
import type { NavigationRequest } from '../platform/webview';
import { decideNavigation } from './links/LinkPolicy';
import { ERROR_PAGE_ASSET } from './links/InAppLink';
import { WebViewCubit } from './WebViewCubit';

export const BASE = 'https://app.test/';
export const bundled = (name: string) => `${BASE}downloaded_assets/website_1/${name}`;

/**
 * The web view screen's state holder over a fake frame, network, clock and launcher: the frame
 * answers each new load as the browser would (the page, or its error document when offline).
 */
export function fakeWebView(options: { baseUrl?: string } = {}) {
  let now = 0;
  let tap = false;
  let offline = false;
  const launched: string[] = [];
  const onlineListeners = new Set<() => void>();
  /** Addresses whose loads fail even online (a file the cache does not have). */
  const failing = new Set<string>();
  const timers = new Set<{ at: number; run: () => void }>();
  const clock: Clock = {
    now: () => now,
    setTimeout(run, ms) {
      const timer = { at: now + ms, run };
      timers.add(timer);
      return { cancel: () => void timers.delete(timer) };
    },
    setInterval: () => ({ cancel() {} }),
  };
  const launch = async (url: string) => void launched.push(url);
  const cubit = new WebViewCubit({
    clock,
    baseUrl: options.baseUrl ?? BASE,
    launch,
    canOpenWindow: () => tap,
    onOnline(listener) {
      onlineListeners.add(listener);
      return () => onlineListeners.delete(listener);
    },
    decide: (url) =>
      decideNavigation(url, {
        launchExternalUrl: launch,
        handleInAppLink: () => {},
        log: () => {},
      }),
  });

  const frameUrl = () => cubit.state.frame?.url;
  const isErrorPage = (url: string | undefined) => !!url && url.startsWith(`${BASE}${ERROR_PAGE_ASSET}`);

  /** Lets the frame finish every load the holder asked for, as the browser would. */
  function settle(): void {
    for (let guard = 0; guard < 10; guard++) {
      const frame = cubit.state.frame;
      if (!frame || !(cubit.state.progress < 100) || cubit.state.failureDrawn) return;
      const fails = failing.has(frame.url) || (offline && !isErrorPage(frame.url));
      cubit.onWebViewEvent({ type: 'progress', loadId: frame.id, progress: 10 });
      if (fails) {
        cubit.onWebViewEvent({ type: 'loadError', loadId: frame.id, description: 'failed' });
      } else {
        // Usable first, then its load event, as the frame reports them.
        cubit.onWebViewEvent({ type: 'loadStop', loadId: frame.id, url: frame.url });
        if (cubit.state.frame?.id === frame.id)
          cubit.onWebViewEvent({ type: 'progress', loadId: frame.id, progress: 100 });
      }
    }
  }

  return {
    cubit,
    launched,
    failing,
    frameUrl,
    settle,
    /** The shown document asks for a navigation; `tapped` says whether a person's tap did. */
    request(url: string, tapped: boolean, kind: NavigationRequest['kind'] = 'push') {
      tap = tapped;
      const loadId = cubit.state.frame!.id;
      const request: NavigationRequest = { url: new URL(url, frameUrl()).href, kind, userInitiated: tapped };
      cubit.onWebViewEvent({ type: 'navigationRequest', loadId, request });
      tap = false;
      settle();
    },
    /** The person taps the error page's button. */
    tapNoticeButton() {
      this.request(`${BASE}${ERROR_PAGE_ASSET}#again`, true);
    },
    /** Opens the screen on `url`; `settled: false` leaves its first load going. */
    start(url: string, tapped = false, { settled = true } = {}) {
      tap = tapped;
      cubit.start(url);
      tap = false;
      if (settled) settle();
    },
    /** Time passes: the timers due meanwhile fire. */
    tick(ms: number) {
      now += ms;
      for (const t of [...timers].filter((t) => t.at <= now).sort((a, b) => a.at - b.at)) {
        timers.delete(t);
        t.run();
      }
    },
    setOffline(value: boolean) {
      offline = value;
      if (!value) for (const l of [...onlineListeners]) l();
      settle();
    },
    get onlineListeners() {
      return onlineListeners.size;
    },
  };
}
