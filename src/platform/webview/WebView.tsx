import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type SyntheticEvent } from 'react';
import { CircularProgress } from '@mui/material';
import { WebViewController } from './WebViewController';
import { NavigationActionPolicy, type NavigationAction } from './NavigationActionPolicy';
import { defaultWebViewSettings, permissionsFor, sandboxFor, type WebViewSettings } from './WebViewSettings';
import type { PullToRefreshController } from './PullToRefreshController';
import { attachFrameNavigationGuard, type FrameNavigationRequest } from './FrameNavigationGuard';
import { attachPullGesture, PULL_DISTANCE } from './PullGesture';

export interface WebResourceRequest {
  readonly url: string;
}

export interface WebResourceError {
  readonly description: string;
}

export interface WebViewProps {
  readonly initialUrlRequest: { readonly url: string };
  readonly initialSettings?: WebViewSettings;
  readonly pullToRefreshController?: PullToRefreshController;
  /** The frame's accessible name. */
  readonly title: string;
  readonly onWebViewCreated?: (controller: WebViewController) => void;
  readonly onProgressChanged?: (controller: WebViewController, progress: number) => void;
  readonly onLoadStop?: (controller: WebViewController, url: string | undefined) => void;
  readonly onReceivedError?: (
    controller: WebViewController,
    request: WebResourceRequest,
    error: WebResourceError,
  ) => void;
  readonly shouldOverrideUrlLoading?: (
    controller: WebViewController,
    action: NavigationAction,
  ) => NavigationActionPolicy | Promise<NavigationActionPolicy>;
  /**
   * Whether a page of another origin can be reached at all. A browser tells the app nothing
   * about such a page's load, so a failed connection is only known from this.
   */
  readonly isReachable?: (url: string) => Promise<boolean>;
  /** A load that has not finished by then counts as failed. */
  readonly loadTimeoutMs?: number;
}

/** Progress reported when a load starts; the browser gives no finer steps. */
const STARTED_PROGRESS = 10;
const DEFAULT_TIMEOUT_MS = 15_000;

const onLine = (): Promise<boolean> =>
  Promise.resolve(typeof navigator === 'undefined' || navigator.onLine !== false);

interface LoadWatch {
  id: number;
  loads: number;
  settled: boolean;
  historyLength: number;
  timer?: ReturnType<typeof setTimeout>;
  detach: Array<() => void>;
}

/**
 * A web view over a sandboxed frame. The app's bundled pages run with the app's origin so every
 * navigation they start is decided by `shouldOverrideUrlLoading` first; other pages run with an
 * opaque origin, where a browser gives the app nothing but the frame's `load`.
 */
export function WebView(props: WebViewProps) {
  const [controller] = useState(() => new WebViewController());
  const latest = useRef(props);
  latest.current = props;
  const settings = props.initialSettings ?? defaultWebViewSettings;
  // Stable, so the pull gesture's redraws (one per finger move) do not re-subscribe.
  const subscribe = useCallback((l: () => void) => controller.subscribe(l), [controller]);
  const load = useSyncExternalStore(subscribe, () => controller.currentLoad);
  const watch = useRef<LoadWatch | null>(null);
  const [pull, setPull] = useState(0);
  const refreshing = useRefreshing(props.pullToRefreshController);

  useEffect(() => {
    if (controller.currentLoad) return;
    latest.current.onWebViewCreated?.(controller);
    controller.loadUrl(latest.current.initialUrlRequest.url);
  }, [controller]);

  useEffect(() => {
    if (!load) return;
    const w: LoadWatch = {
      id: load.id,
      loads: 0,
      settled: false,
      historyLength: window.history.length,
      detach: [],
    };
    watch.current = w;
    latest.current.onProgressChanged?.(controller, STARTED_PROGRESS);
    w.timer = setTimeout(
      () => fail(w, 'The page did not load in time'),
      latest.current.loadTimeoutMs ?? DEFAULT_TIMEOUT_MS,
    );
    return () => {
      clearTimeout(w.timer);
      w.settled = true;
      for (const d of w.detach) d();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [load?.id]);

  function fail(w: LoadWatch, description: string): void {
    if (w.settled || watch.current !== w) return;
    w.settled = true;
    clearTimeout(w.timer);
    latest.current.onReceivedError?.(controller, { url: controller.getUrl() ?? '' }, { description });
  }

  function finish(w: LoadWatch): void {
    if (watch.current !== w) return;
    w.settled = true;
    clearTimeout(w.timer);
    latest.current.onProgressChanged?.(controller, 100);
    latest.current.onLoadStop?.(controller, controller.getUrl());
  }

  function decide(request: FrameNavigationRequest): void {
    const decider = latest.current.shouldOverrideUrlLoading;
    const action: NavigationAction = { url: request.url, userInitiated: request.userInitiated };
    Promise.resolve(decider ? decider(controller, action) : NavigationActionPolicy.ALLOW)
      .catch(() => NavigationActionPolicy.CANCEL)
      .then((policy) => {
        if (policy !== NavigationActionPolicy.ALLOW) return;
        if (request.kind === 'reload') controller.reload();
        else if (request.kind === 'replace') controller.replaceUrl(request.url);
        else controller.loadUrl(request.url);
      });
  }

  function onFrameLoad(e: SyntheticEvent<HTMLIFrameElement>): void {
    const w = watch.current;
    if (!load || !w || w.id !== load.id) return;
    const frame = e.currentTarget;
    w.loads++;
    if (load.bundled) {
      let doc: Document | null;
      try {
        doc = frame.contentDocument;
      } catch {
        doc = null;
      }
      // A failed load ends on the browser's own error document, which the app cannot read.
      if (!doc || !doc.location.href.startsWith('http')) {
        if (w.loads === 1) fail(w, 'The page could not be loaded');
        return;
      }
      for (const d of w.detach.splice(0)) d();
      const win = doc.defaultView!;
      if (settings.useShouldOverrideUrlLoading) w.detach.push(attachFrameNavigationGuard(win, decide));
      const ptr = latest.current.pullToRefreshController;
      if (ptr?.enabled)
        w.detach.push(attachPullGesture(doc, { onMove: setPull, onPulled: () => ptr.pulled() }));
      controller.noteCurrentUrl(doc.location.href);
      finish(w);
      return;
    }
    if (w.loads > 1) {
      // The page went elsewhere by itself; all the app sees is this load.
      const length = window.history.length;
      controller.noteInFrameNavigation(length > w.historyLength);
      w.historyLength = length;
      finish(w);
      return;
    }
    const url = load.url;
    void (latest.current.isReachable ?? onLine)(url)
      .catch(() => false)
      .then((reachable) => {
        if (w.settled) return; // the time limit has already failed this load
        if (reachable) finish(w);
        else fail(w, `${url} cannot be reached`);
      });
  }

  const indicator = refreshing || pull > 0;
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {load && (
        <iframe
          key={load.id}
          src={load.url}
          title={props.title}
          sandbox={sandboxFor(settings, load.bundled)}
          allow={permissionsFor(settings)}
          referrerPolicy="strict-origin-when-cross-origin"
          onLoad={onFrameLoad}
          style={{ border: 0, width: '100%', height: '100%', display: 'block', background: '#fff' }}
        />
      )}
      {indicator && (
        <div
          style={{
            position: 'absolute',
            top: refreshing ? 16 : Math.min(pull, PULL_DISTANCE) / 2,
            left: '50%',
            transform: 'translateX(-50%)',
            background: '#fff',
            borderRadius: '50%',
            padding: 6,
            boxShadow: '0 1px 4px rgba(0,0,0,.3)',
            display: 'flex',
            pointerEvents: 'none',
          }}
        >
          <CircularProgress
            size={24}
            aria-label="Refreshing page"
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pull / PULL_DISTANCE) * 100)}
          />
        </div>
      )}
    </div>
  );
}

function useRefreshing(controller: PullToRefreshController | undefined): boolean {
  const [value, setValue] = useState(controller?.isRefreshing ?? false);
  useEffect(() => {
    if (!controller) return;
    const sub = controller.refreshingChanges.subscribe(setValue);
    return () => sub.unsubscribe();
  }, [controller]);
  return value;
}
