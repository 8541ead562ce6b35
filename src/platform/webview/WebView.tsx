import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CircularProgress } from '@mui/material';
import { Subscription } from 'rxjs';
import { defaultWebViewSettings, permissionsFor, sandboxFor, type WebViewSettings } from './WebViewSettings';
import type { PullToRefreshController } from './PullToRefreshController';
import { attachFrameNavigationGuard } from './FrameNavigationGuard';
import { attachPullGesture, PULL_DISTANCE } from './PullGesture';
import { FrameSession, type EachFrame } from './FrameSession';
import type { FrameLoad, WebViewEvent } from './WebViewEvent';
import { systemClock } from '../clock';

export interface WebViewProps {
  /** The frame's accessible name. */
  readonly title: string;
  /** The document to show; nothing before the first. */
  readonly load: FrameLoad | undefined;
  /** Drawn in place of the frame when given. */
  readonly failureView?: ReactNode;
  readonly initialSettings?: WebViewSettings;
  readonly pullToRefreshController?: PullToRefreshController;
  /** The pull indicator's name, in the UI locale's language. */
  readonly refreshingLabel: string;
  /** Everything the web view has to tell, tagged with the load it is about. */
  readonly onEvent: (event: WebViewEvent) => void;
}

/** The address the app's own pages and relative addresses resolve against. */
export function documentBaseUrl(): string {
  return document.baseURI;
}

/** Calls `look` before every frame the page draws, until the answer is called. */
const beforeEachFrame: EachFrame = (look) => {
  let stopped = false;
  let id = requestAnimationFrame(function step() {
    look();
    // The look itself may have ended the looking.
    if (!stopped) id = requestAnimationFrame(step);
  });
  return () => {
    stopped = true;
    cancelAnimationFrame(id);
  };
};

function isAppOrigin(url: string): boolean {
  try {
    return new URL(url, document.baseURI).origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * A web view over a sandboxed frame. It shows the load it is given and reports what happens to
 * it; it keeps no history and makes no decision: every navigation the document asks for is
 * stopped and reported, and the owner of the web view's state gives it the next load.
 */
export function WebView(props: WebViewProps) {
  const latest = useRef(props);
  latest.current = props;
  const settings = props.initialSettings ?? defaultWebViewSettings;
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const session = useRef<FrameSession | null>(null);
  const [pull, setPull] = useState(0);
  const refreshing = useRefreshing(props.pullToRefreshController);
  const load = props.failureView ? undefined : props.load;

  useEffect(() => {
    const frame = frameRef.current;
    if (!load || !frame) return;
    const loadId = load.id;
    const emit = (event: WebViewEvent) => latest.current.onEvent(event);
    const attach = (doc: Document) => {
      const hooks = new Subscription();
      if (settings.useShouldOverrideUrlLoading)
        hooks.add(
          attachFrameNavigationGuard(doc.defaultView!, (request) =>
            emit({ type: 'navigationRequest', loadId, request }),
          ),
        );
      const ptr = latest.current.pullToRefreshController;
      if (ptr?.enabled) hooks.add(attachPullGesture(doc, { onMove: setPull, onPulled: () => ptr.pulled() }));
      return () => hooks.unsubscribe();
    };
    const s = new FrameSession(frame, loadId, systemClock, emit, attach, beforeEachFrame);
    session.current = s;
    s.start();
    return () => {
      s.dispose();
      if (session.current === s) session.current = null;
      setPull(0);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [load?.id]);

  const indicator = refreshing || pull > 0;
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {props.failureView}
      {load && (
        <iframe
          key={load.id}
          ref={frameRef}
          src={load.url}
          title={props.title}
          sandbox={sandboxFor(settings, isAppOrigin(load.url))}
          allow={permissionsFor(settings)}
          referrerPolicy="strict-origin-when-cross-origin"
          onLoad={() => session.current?.frameLoaded()}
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
            aria-label={props.refreshingLabel}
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
