import type { EventBus, PDFFindController, PDFLinkService, PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';
import type { TouchManager } from 'pdfjs-dist';
import { loadPdfJs } from '../pdf_loader';
import { afterNextPaint } from '../paint';
import type { PdfDocument } from './PdfDocument';
import { pdfjsResources } from './pdfjsResources';

export type PdfViewerListener = () => void;

/** The pages in view, first to last, as PDF.js's viewer reckons them. */
interface VisiblePages {
  views: readonly { id: number }[];
}

/** The part of PDF.js's viewer that tells which pages are in view (not in its typings). */
interface VisiblePagesSource {
  _getVisiblePages(): VisiblePages;
}

/**
 * A page whose drawing is under way this many pages or more from the view has been scrolled past:
 * its drawing is called off. PDF.js draws one page ahead of the view, so that one is left be.
 */
const PASSED_PAGES = 3;

/** Where a search stands: the selected match (1-based, 0 for none) of `total`. */
export interface FindResult {
  readonly query: string;
  readonly current: number;
  readonly total: number;
  /** Still going through the pages. */
  readonly pending: boolean;
}

const NO_FIND: FindResult = { query: '', current: 0, total: 0, pending: false };
/** PDF.js's find states (`FindState`): only "still searching" matters here. */
const FIND_PENDING = 3;

const FAILURE_CLASS = 'pdfPageFailure';

/** Largest zoom, as a multiple of the fit-to-width scale. */
const MAX_ZOOM = 5;
const BUTTON_STEP = 1.25;
const DOUBLE_TAP_ZOOM = 2.5;
/** How long PDF.js waits after a zoom step before redrawing the canvases sharply. */
const DRAWING_DELAY_MS = 300;
/** How long after the view last moved a go-to-page move without its end (nothing to scroll, or the event got lost) gives up. */
const MOVE_TIMEOUT_MS = 2000;
/** How long a move that ended short of its page waits for the view to move on before it counts as ended. */
const SHORT_END_QUIET_MS = 250;
/** Longest wait for the viewer's page set-up before it is emptied anyway. */
const DETACH_TIMEOUT_MS = 10_000;

/** The viewer's scale before it has a document: the scale its pages are first made at. */
interface PresetScale {
  _currentScale: number;
}

/** PDF.js's rendering states: a page view in its first state holds no canvas and no page. */
const RENDERING_INITIAL = 0;
const RENDERING_FINISHED = 3;

interface PageViewParts {
  pdfPage: unknown;
  renderingState: number;
  destroy(): void;
  /** Calls off its drawing and empties it back to a placeholder of its size. */
  reset(): void;
}

/**
 * Gives back what each drawn page holds: its canvases (zeroed, so their pixels are freed now, not
 * whenever the element is collected) and the page's parsed resources. Emptying the viewer alone
 * does neither.
 */
function releasePages(viewer: PDFViewer): void {
  for (let i = 0; i < viewer.pagesCount; i++) {
    const view = viewer.getPageView(i) as PageViewParts | undefined;
    if (view && (view.pdfPage || view.renderingState !== RENDERING_INITIAL)) view.destroy();
  }
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Input that starts moving the view: the other pages must be in place before it takes effect. */
const MOVING_INPUT = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

/**
 * Drives and observes one PDF.js viewer: all pages stacked vertically, fitted to the width, with
 * pinch, double-tap and button zoom around the point under the finger. Listeners are told whenever
 * the visible area changes; `currentPageNumber` is then the most visible page.
 */
export class PdfViewerController {
  private readonly listeners = new Set<PdfViewerListener>();
  private viewer: PDFViewer | undefined;
  private linkService: PDFLinkService | undefined;
  private eventBus: EventBus | undefined;
  private findController: PDFFindController | undefined;
  private found: FindResult = NO_FIND;
  private container: HTMLDivElement | undefined;
  /** Kept so the gesture handler lives as long as the viewer. */
  private touch: TouchManager | undefined;
  private abort: AbortController | undefined;
  private resizeObserver: ResizeObserver | undefined;
  private fitScale = 1;
  /** The width's scale the pages of the document being shown were made at, if known up front. */
  private presetFit: number | undefined;
  private pinchFactor = 1;
  private document: PdfDocument | undefined;
  private generation = 0;
  /** Where the next document opens: its page and zoom (a multiple of the fit-to-width scale). */
  private opening = { page: 1, zoom: 1 };
  /** Counts refits, so a move can tell that the pages were resized under it. */
  private resizes = 0;
  /** Pages PDF.js could not load or draw, by number. */
  private readonly failedPages = new Set<number>();
  /** Pages whose loading has been looked at since the document was shown. */
  private readonly checkedPages = new Set<number>();
  /** Pages whose drawing has started and not yet ended. */
  private readonly drawingPages = new Set<number>();
  private firstPageFailed = false;
  /** Puts every page in the viewer, while it still shows only the one it opened on. */
  private showAllPages: (() => void) | undefined;
  private failureText = '';
  private pageName: (n: number) => string = (n) => `Page ${n}`;
  private readonly notify = () => this.listeners.forEach((l) => l());

  addListener(listener: PdfViewerListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: PdfViewerListener): void {
    this.listeners.delete(listener);
  }

  /** The page with the largest visible area; 1 while nothing is shown. */
  get currentPageNumber(): number {
    return this.viewer && this.viewer.pagesCount > 0 ? this.viewer.currentPageNumber : 1;
  }

  /** Pages laid out so far (0 until the viewer has the document). */
  get pagesCount(): number {
    return this.viewer?.pagesCount ?? 0;
  }

  /** True when the document's first page could not be loaded, so no page could be laid out. */
  get loadFailed(): boolean {
    return this.firstPageFailed;
  }

  get pinchEnabled(): boolean {
    return this.touch !== undefined;
  }

  get scale(): number {
    return this.viewer?.currentScale ?? 1;
  }

  /** The zoom as a multiple of the fit-to-width scale (1 = the page fills the width). */
  get zoom(): number {
    return this.viewer && this.viewer.pagesCount > 0 ? this.scale / this.fitScale : this.opening.zoom;
  }

  /**
   * Opens the next document shown at `page` and `zoom` instead of the first page fitted to the
   * width, both as far as the document allows. Applied as its pages are laid out, before the
   * first notification, so listeners never see page 1 first.
   */
  openAt(page: number, zoom = 1): void {
    this.opening = { page, zoom };
  }

  /**
   * Shows `document` in `container`, which must be `position: absolute` and scrollable, with one
   * empty child element for the pages. `pageName` names each page for screen readers, in the
   * app's language.
   */
  async attach(
    container: HTMLDivElement,
    document: PdfDocument,
    failureText = '',
    pageName?: (n: number) => string,
  ): Promise<void> {
    this.detach();
    this.failureText = failureText;
    if (pageName) this.pageName = pageName;
    const generation = ++this.generation;
    const { lib, viewer: components } = await loadPdfJs();
    if (generation !== this.generation) return;
    const abort = new AbortController();
    const eventBus = new components.EventBus();
    const linkService = new components.PDFLinkService({
      eventBus,
      externalLinkTarget: components.LinkTarget.BLANK,
      externalLinkRel: 'noopener noreferrer nofollow',
    });
    const findController = new components.PDFFindController({ linkService, eventBus });
    const viewer = new components.PDFViewer({
      container,
      eventBus,
      linkService,
      findController,
      removePageBorders: true,
      annotationMode: lib.AnnotationMode.ENABLE,
      imageResourcesPath: pdfjsResources(lib.version).imageResourcesPath,
      supportsPinchToZoom: true,
      // Its scroll listener and resize observer on the container end with the visit (an option
      // its typings leave out).
      ...{ abortSignal: abort.signal },
      // A localisation of our own, so PDF.js does not name the pages in its English.
      l10n: new components.GenericL10n('en-us'),
    });
    linkService.setViewer(viewer);
    this.abort = abort;
    this.linkService = linkService;
    this.eventBus = eventBus;
    this.findController = findController;
    this.found = NO_FIND;
    this.viewer = viewer;
    this.container = container;

    eventBus.on('pagesinit', this.onPagesInit);
    eventBus.on('updateviewarea', this.onViewArea);
    eventBus.on('pagechanging', this.notify);
    eventBus.on('pagerender', this.onPageRender);
    eventBus.on('pagerendered', this.onPageRendered);
    eventBus.on('updatefindcontrolstate', this.onFindState);
    eventBus.on('updatefindmatchescount', this.onFindState);

    this.touch = new lib.TouchManager({
      container,
      signal: abort.signal,
      onPinchStart: () => (this.pinchFactor = 1),
      onPinching: (origin: [number, number], previous: number, distance: number) =>
        this.pinch(origin, distance / previous),
      onPinchEnd: () => (this.pinchFactor = 1),
    });
    container.addEventListener('dblclick', (e) => this.toggleZoomAt(e.clientX, e.clientY), {
      signal: abort.signal,
    });
    this.resizeObserver = new ResizeObserver(() => this.refit());
    this.resizeObserver.observe(container);

    // Pages made at the width's scale from the start: fitting them afterwards would go over every
    // page of the book once more before the first is drawn.
    const fit = await this.widthScaleOf(document, container, lib.PixelsPerInch.PDF_TO_CSS_UNITS);
    if (generation !== this.generation) return;
    if (fit) (viewer as unknown as PresetScale)._currentScale = fit;
    this.presetFit = fit;
    // The viewer holds the document until it has let go of it (see detach).
    document.retain();
    this.document = document;
    linkService.setDocument(document.proxy);
    this.openOnOnePage(viewer, components.ScrollMode, abort.signal);
    viewer.setDocument(document.proxy);
    this.watchPageLoading(viewer, generation);
  }

  /**
   * The viewer shows the page it opens on alone until that page has been drawn and shown, and
   * only then takes in the other pages: a long book's hundreds of page boxes are styled and laid
   * out after the first page is on screen, not before it is drawn. Anything that moves the view
   * before then (a finger, the wheel, a key, a page button, a zoom, a search) puts them in first.
   */
  private openOnOnePage(
    viewer: PDFViewer,
    modes: { PAGE: number; VERTICAL: number },
    signal: AbortSignal,
  ): void {
    viewer.scrollMode = modes.PAGE;
    const container = this.container;
    const stop = new AbortController();
    const showAll = () => {
      if (this.showAllPages !== showAll) return;
      this.showAllPages = undefined;
      stop.abort();
      if (this.viewer !== viewer || !container) return;
      // PDF.js puts the shown page at the top when the pages come in: keep any scroll within it.
      const shown = this.pageDiv(viewer.currentPageNumber);
      const offset = shown ? container.scrollTop - shown.offsetTop : 0;
      viewer.scrollMode = modes.VERTICAL;
      if (shown && offset >= 1) container.scrollTop = shown.offsetTop + offset;
    };
    this.showAllPages = showAll;
    const options = { signal: AbortSignal.any([signal, stop.signal]), capture: true, passive: true };
    for (const type of MOVING_INPUT) container?.addEventListener(type, showAll, options);
    const onRendered = (e: { isDetailView?: boolean }) => {
      if (e.isDetailView) return;
      this.eventBus?.off('pagerendered', onRendered);
      void afterNextPaint().then(showAll);
    };
    this.eventBus?.on('pagerendered', onRendered);
  }

  /** Stops showing the document; the viewer lets go of it once its page set-up has finished. */
  detach(): void {
    this.generation++;
    this.abort?.abort();
    this.touch = undefined;
    this.resizeObserver?.disconnect();
    if (this.eventBus) {
      this.eventBus.off('pagesinit', this.onPagesInit);
      this.eventBus.off('updateviewarea', this.onViewArea);
      this.eventBus.off('pagechanging', this.notify);
      this.eventBus.off('pagerender', this.onPageRender);
      this.eventBus.off('pagerendered', this.onPageRendered);
      this.eventBus.off('updatefindcontrolstate', this.onFindState);
      this.eventBus.off('updatefindmatchescount', this.onFindState);
    }
    this.showAllPages = undefined;
    this.failedPages.clear();
    this.checkedPages.clear();
    this.drawingPages.clear();
    this.firstPageFailed = false;
    const viewer = this.viewer;
    const document = this.document;
    const linkService = this.linkService;
    if (viewer) {
      // PDF.js fetches every page after the first and fails on a viewer emptied meanwhile: wait.
      const pages = (viewer.pagesPromise as Promise<void> | null) ?? Promise.resolve();
      const limit = new Promise<void>((resolve) => setTimeout(resolve, DETACH_TIMEOUT_MS));
      // A document whose first page failed rejects here; it is let go of all the same.
      void Promise.race([pages, limit])
        .catch(() => undefined)
        .then(() => {
          try {
            releasePages(viewer);
            viewer.setDocument(null);
            linkService?.setDocument(null);
          } finally {
            document?.release();
          }
        });
    }
    this.viewer = undefined;
    this.linkService = undefined;
    this.eventBus = undefined;
    this.findController = undefined;
    this.found = NO_FIND;
    this.container = undefined;
    this.document = undefined;
    this.abort = undefined;
    this.resizeObserver = undefined;
  }

  /**
   * Scrolls until page `pageNumber` starts at the top of the view (as far as the document allows)
   * and resolves when the move has ended and the viewer has taken in the new position.
   */
  async goToPage(pageNumber: number): Promise<void> {
    this.showAllPages?.();
    const viewer = this.viewer;
    const container = this.container;
    if (!viewer || !container || viewer.pagesCount === 0) return;
    const index = Math.min(Math.max(1, Math.trunc(pageNumber)), viewer.pagesCount) - 1;
    const pageDiv = (viewer.getPageView(index) as { div: HTMLElement }).div;
    const targetOf = () => {
      const offset = pageDiv.getBoundingClientRect().top - container.getBoundingClientRect().top;
      const max = container.scrollHeight - container.clientHeight;
      return Math.max(0, Math.min(max, container.scrollTop + offset));
    };
    const target = targetOf();
    const resizes = this.resizes;
    if (Math.abs(target - container.scrollTop) >= 1) {
      await new Promise<void>((resolve) => {
        let timer: ReturnType<typeof setTimeout> | undefined;
        let quiet: ReturnType<typeof setTimeout> | undefined;
        const done = () => {
          clearTimeout(timer);
          clearTimeout(quiet);
          container.removeEventListener('scroll', onScroll);
          container.removeEventListener('scrollend', onEnd);
          resolve();
        };
        const onScroll = () => {
          clearTimeout(quiet);
          quiet = undefined;
          // The move lasts as long as the view keeps moving, however slow a busy phone makes it.
          clearTimeout(timer);
          timer = setTimeout(done, MOVE_TIMEOUT_MS);
        };
        const onEnd = () => {
          if (Math.abs(targetOf() - container.scrollTop) < 1) return done();
          // Ended short: the late end of the scroll this move replaced, or a finger that stopped it.
          // Only a view that then stays still has ended this move.
          clearTimeout(quiet);
          quiet = setTimeout(done, SHORT_END_QUIET_MS);
        };
        timer = setTimeout(done, MOVE_TIMEOUT_MS);
        container.addEventListener('scroll', onScroll);
        container.addEventListener('scrollend', onEnd);
        container.scrollTo({ top: target, behavior: 'smooth' });
      });
      // A resize during the move (the phone turned) refits the pages and leaves the smooth scroll
      // short of its mark or past it: finish the move in one step.
      if (this.viewer === viewer && this.resizes !== resizes) {
        const now = targetOf();
        if (Math.abs(now - container.scrollTop) >= 1) container.scrollTo({ top: now, behavior: 'instant' });
      }
    }
    // PDF.js handles scroll positions on the next animation frame.
    await nextFrame();
    await nextFrame();
  }

  /** The search under way or last made. */
  get findResult(): FindResult {
    return this.found;
  }

  /**
   * Finds `query` in the book and highlights every match on the pages, the selected one scrolled
   * into view. Case and diacritics (Arabic tashkeel among them) are ignored in the query and in the
   * text alike. `step` moves to the next or previous match of the same query, across pages.
   */
  find(query: string, step?: 'next' | 'previous'): void {
    if (!this.eventBus || !this.findController) return;
    this.showAllPages?.();
    this.found = { query, current: 0, total: 0, pending: query !== '' };
    this.eventBus.dispatch('find', {
      source: this,
      type: step ? 'again' : '',
      query,
      caseSensitive: false,
      entireWord: false,
      highlightAll: true,
      findPrevious: step === 'previous',
      matchDiacritics: false,
    });
    this.notify();
  }

  /** Ends the search: no more highlights. */
  closeFind(): void {
    if (!this.eventBus) return;
    this.eventBus.dispatch('findbarclose', { source: this });
    this.found = NO_FIND;
    this.notify();
  }

  /** Whether any page of the book has text (a scanned book may have none). */
  async hasText(): Promise<boolean> {
    const proxy = this.document?.proxy;
    if (!proxy) return false;
    for (let n = 1; n <= proxy.numPages; n++) {
      try {
        const content = await (await proxy.getPage(n)).getTextContent();
        if (content.items.some((item) => 'str' in item && item.str.trim() !== '')) return true;
      } catch {
        // A page that cannot be read has no text to offer.
      }
    }
    return false;
  }

  zoomIn(): void {
    this.zoomBy(BUTTON_STEP, this.centre());
  }

  zoomOut(): void {
    this.zoomBy(1 / BUTTON_STEP, this.centre());
  }

  /** Double tap: zoom in around the point, or back to the full width when zoomed in. */
  toggleZoomAt(clientX: number, clientY: number): void {
    const zoomedIn = this.scale > this.fitScale * 1.05;
    this.zoomBy((zoomedIn ? this.fitScale : this.fitScale * DOUBLE_TAP_ZOOM) / this.scale, [
      clientX,
      clientY,
    ]);
  }

  get canZoomIn(): boolean {
    return this.scale < this.fitScale * MAX_ZOOM - 0.01;
  }

  get canZoomOut(): boolean {
    return this.scale > this.fitScale + 0.01;
  }

  private readonly onFindState = (e: {
    state?: number;
    matchesCount: { current: number; total: number };
  }) => {
    const pending = e.state === undefined ? this.found.pending : e.state === FIND_PENDING;
    this.found = { query: this.found.query, ...e.matchesCount, pending: pending && this.found.query !== '' };
    this.notify();
  };

  private readonly onViewArea = () => {
    const visible = this.viewer && (this.viewer as unknown as VisiblePagesSource)._getVisiblePages();
    if (visible) {
      this.checkVisiblePages(visible);
      this.callOffPassedPages(visible);
    }
    this.showFailures();
    this.notify();
  };

  private readonly onPageRender = (e: { pageNumber: number }) => {
    this.drawingPages.add(e.pageNumber);
  };

  private readonly onPageRendered = (e: { pageNumber: number; error?: unknown; isDetailView?: boolean }) => {
    if (e.isDetailView) return;
    this.drawingPages.delete(e.pageNumber);
    if (e.error) {
      this.failedPages.add(e.pageNumber);
      this.showFailures();
    } else if (this.failedPages.delete(e.pageNumber)) {
      this.failureNoteOf(e.pageNumber)?.remove();
    }
  };

  /**
   * Notes a first page PDF.js could not load: then nothing can be laid out. The other pages are
   * loaded as they come into view (see `checkVisiblePages`); drawing failures arrive with each
   * page's `pagerendered`.
   */
  private watchPageLoading(viewer: PDFViewer, generation: number): void {
    const pages = viewer.pagesPromise as Promise<void> | null;
    pages?.catch(() => {
      if (generation !== this.generation) return;
      this.firstPageFailed = true;
      this.notify();
    });
  }

  /**
   * PDF.js loads a page when it first comes into view, and a page that cannot be loaded just
   * stays empty: ask for each page in view once (the same request, PDF.js keeps one per page) and
   * note the ones that fail. Only the pages in view, so a long book costs no more than a short one.
   */
  private checkVisiblePages(visible: VisiblePages): void {
    const proxy = this.document?.proxy;
    if (!proxy) return;
    const generation = this.generation;
    for (const { id } of visible.views) {
      if (this.checkedPages.has(id)) continue;
      this.checkedPages.add(id);
      proxy.getPage(id).catch(() => {
        if (generation !== this.generation) return;
        this.failedPages.add(id);
        this.showFailures();
      });
    }
  }

  /**
   * A fling runs past many pages, and PDF.js starts drawing each one it sees on the way and only
   * pauses those it has left: their work would still come back to the main thread and the worker
   * in the middle of drawing the page the fling stops on. Drawings well away from the view are
   * called off, and the page goes back to an empty placeholder of its size.
   */
  private callOffPassedPages(visible: VisiblePages): void {
    const viewer = this.viewer;
    if (!viewer || visible.views.length === 0 || this.drawingPages.size === 0) return;
    const first = visible.views[0].id;
    const last = visible.views[visible.views.length - 1].id;
    for (const n of this.drawingPages) {
      if (n > first - PASSED_PAGES && n < last + PASSED_PAGES) continue;
      this.drawingPages.delete(n);
      const view = viewer.getPageView(n - 1) as PageViewParts | undefined;
      if (view && view.renderingState !== RENDERING_INITIAL && view.renderingState !== RENDERING_FINISHED)
        view.reset();
    }
  }

  /**
   * Puts the failure text on every page that failed. PDF.js empties a page's element when it
   * redraws it (after a zoom), so this runs after each change of the view; it touches only the
   * failed pages, so scrolling a long book costs nothing.
   */
  private showFailures(): void {
    for (const n of this.failedPages) {
      const div = this.pageDiv(n);
      if (div && !this.failureNoteOf(n)) div.append(this.failureNote());
    }
  }

  private namePages(): void {
    const count = this.viewer?.pagesCount ?? 0;
    for (let n = 1; n <= count; n++) this.pageDiv(n)?.setAttribute('aria-label', this.pageName(n));
  }

  private pageDiv(n: number): HTMLElement | undefined {
    const viewer = this.viewer;
    if (!viewer || !(n >= 1) || n > viewer.pagesCount) return undefined;
    return (viewer.getPageView(n - 1) as { div?: HTMLElement } | undefined)?.div;
  }

  private failureNoteOf(n: number): Element | null {
    return this.pageDiv(n)?.querySelector(`:scope > .${FAILURE_CLASS}`) ?? null;
  }

  private failureNote(): HTMLElement {
    const note = globalThis.document.createElement('div');
    note.className = FAILURE_CLASS;
    note.setAttribute('role', 'status');
    note.dir = 'auto';
    note.textContent = this.failureText;
    note.style.cssText =
      'position:absolute;inset:0;display:flex;align-items:center;justify-content:center;' +
      'padding:16px;text-align:center;font:1rem/1.4 Roboto,sans-serif;color:#444;background:#fff';
    return note;
  }

  private readonly onPagesInit = () => {
    this.namePages();
    this.fitToWidth();
    const viewer = this.viewer;
    const { page, zoom } = this.opening;
    if (viewer && viewer.pagesCount > 0) {
      if (zoom > 1.01) viewer.currentScale = Math.round(this.clamp(this.fitScale * zoom) * 100) / 100;
      const n = Math.min(Math.max(1, Math.trunc(page)), viewer.pagesCount);
      if (n > 1) viewer.currentPageNumber = n;
    }
    this.notify();
  };

  /**
   * Fits the first page to the container's width. PDF.js keeps zoomed scales to hundredths, so
   * the fit is too: zooming back out then lands on it exactly.
   */
  private fitToWidth(): void {
    const viewer = this.viewer;
    const container = this.container;
    if (!viewer || !container || viewer.pagesCount === 0) return;
    const preset = this.presetFit;
    this.presetFit = undefined;
    if (preset && Math.abs(viewer.currentScale - preset) < 0.001) {
      this.fitScale = preset;
      return;
    }
    const page = viewer.getPageView(0) as { width: number; scale: number };
    const fit = Math.floor((container.clientWidth / page.width) * page.scale * 100) / 100;
    if (!(fit > 0)) return;
    this.fitScale = fit;
    viewer.currentScale = fit;
  }

  /**
   * The scale at which the first page fills the container's width, in hundredths as `fitToWidth`
   * keeps it; undefined when the page cannot be had or the container has no width yet.
   */
  private async widthScaleOf(
    document: PdfDocument,
    container: HTMLElement,
    pdfToCss: number,
  ): Promise<number | undefined> {
    try {
      const page = await document.proxy.getPage(1);
      const width = page.getViewport({ scale: 1 }).width * pdfToCss;
      const fit = Math.floor((container.clientWidth / width) * 100) / 100;
      return fit > 0 ? fit : undefined;
    } catch {
      // The viewer meets the same failure and says so (see watchPageLoading).
      return undefined;
    }
  }

  /** Keeps the pages fitted to the width after a resize, and any zoom in proportion. */
  private refit(): void {
    const viewer = this.viewer;
    if (!viewer || viewer.pagesCount === 0) return;
    const zoom = viewer.currentScale / this.fitScale;
    this.resizes++;
    this.fitToWidth();
    if (zoom > 1.01) viewer.currentScale = Math.round(this.fitScale * Math.min(zoom, MAX_ZOOM) * 100) / 100;
    this.notify();
  }

  private pinch(origin: [number, number], factor: number): void {
    // PDF.js rounds scales to hundredths: gather small steps until they make a change.
    this.pinchFactor *= factor;
    const target = this.clamp(this.scale * this.pinchFactor);
    if (Math.round(target * 100) === Math.round(this.scale * 100)) return;
    this.pinchFactor = 1;
    this.zoomBy(target / this.scale, origin);
  }

  private zoomBy(factor: number, [clientX, clientY]: [number, number]): void {
    this.showAllPages?.();
    const viewer = this.viewer;
    const container = this.container;
    if (!viewer || !container || viewer.pagesCount === 0) return;
    const target = this.clamp(viewer.currentScale * factor);
    if (Math.abs(target - viewer.currentScale) < 0.005) return;
    // PDF.js measures the origin from the container's offset position.
    const rect = container.getBoundingClientRect();
    const [top, left] = viewer.containerTopLeft;
    viewer.updateScale({
      scaleFactor: target / viewer.currentScale,
      origin: [clientX - rect.left + left, clientY - rect.top + top],
      drawingDelay: DRAWING_DELAY_MS,
    });
    this.notify();
  }

  private clamp(scale: number): number {
    return Math.min(Math.max(scale, this.fitScale), this.fitScale * MAX_ZOOM);
  }

  private centre(): [number, number] {
    const rect = this.container?.getBoundingClientRect();
    return rect ? [rect.left + rect.width / 2, rect.top + rect.height / 2] : [0, 0];
  }
}
