import { Subscription } from 'rxjs';
import type { Clock, TimerHandle } from '../clock';
import type { WebViewEvent } from './WebViewEvent';

/** Progress once the frame has been asked for its document; a browser gives no finer steps. */
export const STARTED_PROGRESS = 10;
/** Progress once the document has arrived and is being read. */
export const ARRIVED_PROGRESS = 60;
/** How often the frame is looked at until its document can be used, when no frame is drawn. */
const LOOK_MS = 50;

/** Calls `look` before each frame the page draws, until the answer is called. */
export type EachFrame = (look: () => void) => () => void;

/** The document the frame holds, when the app can read it (its own pages): else null. */
function readableDocument(frame: HTMLIFrameElement): Document | null {
  try {
    const doc = frame.contentDocument;
    // Before its document arrives a frame holds an empty about:blank one.
    return doc && doc.location.href.startsWith('http') ? doc : null;
  } catch {
    return null;
  }
}

/**
 * One load of one frame element: reports progress, the moment its document can be used (before
 * pictures that may never finish), and a load that ended on the browser's own error document.
 * A document that replaces the first one (a form sent in the frame) is taken up the same way.
 */
export class FrameSession {
  private doc: Document | null = null;
  private ready = false;
  private failed = false;
  private look: TimerHandle | undefined;
  private stopFrames: (() => void) | undefined;
  private attached = new Subscription();

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly loadId: number,
    private readonly clock: Clock,
    private readonly emit: (event: WebViewEvent) => void,
    /** Hooks the app needs on a document (navigation guard, pull gesture); answers the teardown. */
    private readonly attach: (doc: Document) => () => void,
    /**
     * Looks before every frame drawn as well: the document's links are then guarded before the
     * first frame that shows them, however late a busy page's timer comes.
     */
    private readonly eachFrame?: EachFrame,
  ) {}

  start(): void {
    this.emit({ type: 'progress', loadId: this.loadId, progress: STARTED_PROGRESS });
    this.look = this.clock.setInterval(() => this.lookAtFrame(), LOOK_MS);
    this.stopFrames = this.eachFrame?.(() => this.lookAtFrame());
  }

  /** The frame fired `load`. */
  frameLoaded(): void {
    if (this.failed) return;
    if (!readableDocument(this.frame)) {
      this.failed = true;
      this.stopLooking();
      this.attached.unsubscribe();
      this.emit({
        type: 'loadError',
        loadId: this.loadId,
        description: `${this.frame.src} could not be loaded`,
      });
      return;
    }
    this.lookAtFrame();
    this.emit({ type: 'progress', loadId: this.loadId, progress: 100 });
  }

  dispose(): void {
    this.stopLooking();
    this.attached.unsubscribe();
    this.failed = true;
  }

  private lookAtFrame(): void {
    const doc = readableDocument(this.frame);
    if (!doc) return;
    if (doc !== this.doc) {
      this.doc = doc;
      this.ready = false;
      this.attached.unsubscribe();
      this.attached = new Subscription();
      this.attached.add(this.attach(doc));
      this.emit({ type: 'progress', loadId: this.loadId, progress: ARRIVED_PROGRESS });
    }
    if (!this.ready && doc.readyState !== 'loading') {
      this.ready = true;
      this.stopLooking();
      this.emit({ type: 'loadStop', loadId: this.loadId, url: doc.location.href });
    }
  }

  private stopLooking(): void {
    this.look?.cancel();
    this.look = undefined;
    this.stopFrames?.();
    this.stopFrames = undefined;
  }
}
