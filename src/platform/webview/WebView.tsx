import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type SyntheticEvent,
} from 'react';
import { CircularProgress } from '@mui/material';
import { Subscription } from 'rxjs';
import { WebViewController } from './WebViewController';
import { NavigationActionPolicy, type NavigationAction } from './NavigationActionPolicy';
import { defaultWebViewSettings, permissionsFor, sandboxFor, type WebViewSettings } from './WebViewSettings';
import type { PullToRefreshController } from './PullToRefreshController';
import { attachFrameNavigationGuard, type FrameNavigationRequest } from './FrameNavigationGuard';
import { attachPullGesture, PULL_DISTANCE } from './PullGesture';
import {
  FrameLoadWatch,
  STARTED_PROGRESS,
  type FrameLoadEnvironment,
  type FrameLoadFailure,
} from './FrameLoadWatch';
import { systemClock } from '../clock';
import { Connectivity } from '../connectivity';

export interface WebResourceRequest {
  readonly url: string;
  /** Whether the load came straight from a person's tap (the tap can still open other apps). */
  readonly hasGesture: boolean;
}

export interface WebResourceError {
  readonly type: FrameLoadFailure;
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
   * Addresses whose hosts refuse to be framed. A browser would show its own dead notice for
   * them, which the app cannot see; they are never framed and fail at once instead.
   */
  readonly refusesFraming?: (url: string) => boolean;
  /** Shown instead of the frame while the load with that id is current. */
  readonly failureView?: { readonly loadId: number; readonly view: ReactNode };
}

const browserEnvironment: FrameLoadEnvironment = {
  clock: systemClock,
  isOnline: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  onOffline(listener) {
    window.addEventListener('offline', listener);
    return () => window.removeEventListener('offline', listener);
  },
  // The page's own origin: a request there fails at the network level exactly when its host
  // cannot be reached.
  probe: (url) => Connectivity.instance.probe(new URL('/', url).href),
};

function hasUserGesture(): boolean {
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
  return activation?.isActive ?? false;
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
  // `frame`: what was attached to the document now in the frame, let go when the next one loads.
  const watch = useRef<{ id: number; watch: FrameLoadWatch; frame: Subscription } | null>(null);
  const [pull, setPull] = useState(0);
  const refreshing = useRefreshing(props.pullToRefreshController);
  const refused = !!load && !load.bundled && (props.refusesFraming?.(load.url) ?? false);
  const failed = !!load && props.failureView?.loadId === load.id;

  useEffect(() => {
    if (controller.currentLoad) return;
    latest.current.onWebViewCreated?.(controller);
    controller.loadUrl(latest.current.initialUrlRequest.url);
  }, [controller]);

  useEffect(() => {
    if (!load) return;
    if (!load.bundled && latest.current.refusesFraming?.(load.url)) {
      latest.current.onProgressChanged?.(controller, STARTED_PROGRESS);
      latest.current.onReceivedError?.(
        controller,
        { url: load.url, hasGesture: hasUserGesture() },
        { type: 'framingRefused', description: `${load.url} does not allow being shown inside the app` },
      );
      return;
    }
    let historyLength = window.history.length;
    const w = new FrameLoadWatch(load, browserEnvironment, {
      onProgress: (p) => latest.current.onProgressChanged?.(controller, p),
      onLoaded: () => {
        latest.current.onProgressChanged?.(controller, 100);
        latest.current.onLoadStop?.(controller, controller.getUrl());
      },
      onFailed: (type, description) =>
        latest.current.onReceivedError?.(
          controller,
          { url: load.url, hasGesture: false },
          { type, description },
        ),
      onNavigatedInFrame: () => {
        const length = window.history.length;
        controller.noteInFrameNavigation(length > historyLength);
        historyLength = length;
      },
    });
    const entry = { id: load.id, watch: w, frame: new Subscription() };
    watch.current = entry;
    w.start();
    return () => {
      w.dispose();
      entry.frame.unsubscribe();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [load?.id]);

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
    const current = watch.current;
    if (!load || !current || current.id !== load.id) return;
    if (!load.bundled) {
      current.watch.frameLoaded({ kind: 'opaque' });
      return;
    }
    let doc: Document | null;
    try {
      doc = e.currentTarget.contentDocument;
    } catch {
      doc = null;
    }
    // A failed load ends on the browser's own error document, which the app cannot read.
    if (!doc || !doc.location.href.startsWith('http')) {
      current.watch.frameLoaded({ kind: 'errorDocument' });
      return;
    }
    current.frame.unsubscribe();
    current.frame = new Subscription();
    const win = doc.defaultView!;
    if (settings.useShouldOverrideUrlLoading) current.frame.add(attachFrameNavigationGuard(win, decide));
    const ptr = latest.current.pullToRefreshController;
    if (ptr?.enabled)
      current.frame.add(attachPullGesture(doc, { onMove: setPull, onPulled: () => ptr.pulled() }));
    controller.noteCurrentUrl(doc.location.href);
    current.watch.frameLoaded({ kind: 'document' });
  }

  const indicator = refreshing || pull > 0;
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {failed && props.failureView!.view}
      {load && !refused && !failed && (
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
