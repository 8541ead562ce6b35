// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { PdfDocument } from './PdfDocument';
import { flush } from '../../testing/flush';

/** PDF.js's viewer as the controller sees it, with a page set-up the test settles. */
class FakePdfViewer {
  static last: FakePdfViewer;
  pagesCount = 0;
  documents: unknown[] = [];
  settle!: { resolve: () => void; reject: (e: unknown) => void };
  pagesPromise: Promise<void> | null = null;
  imageResourcesPath: string;
  /** The scale the viewer would make its pages at, when `setDocument` was called. */
  _currentScale = 0;
  scaleAtSetDocument = 0;
  scrollMode = SCROLL_MODE.VERTICAL;
  scrollModeAtSetDocument = -1;
  currentPageNumber = 1;
  views: { pdfPage: unknown; renderingState: number; destroy: Mock; reset: Mock }[] = [];
  visible: number[] = [];
  /** Pages by their place in the viewer: as a test set them up, in either form. */
  pages: { div: HTMLElement }[] = [];
  getPageView(i: number) {
    return this.views[i] ?? this.pages[i];
  }
  _getVisiblePages() {
    return { views: this.visible.map((id) => ({ id })) };
  }
  constructor(options: { imageResourcesPath: string }) {
    this.imageResourcesPath = options.imageResourcesPath;
    FakePdfViewer.last = this;
  }
  setDocument(doc: unknown) {
    this.documents.push(doc);
    if (doc) this.scaleAtSetDocument = this._currentScale;
    if (doc) this.scrollModeAtSetDocument = this.scrollMode;
    if (doc) {
      this.pagesPromise = new Promise<void>((resolve, reject) => (this.settle = { resolve, reject }));
      // PDF.js handles its own rejection of this promise; only other readers may leave it unhandled.
      this.pagesPromise.catch(() => undefined);
    }
  }
}

/** PDF.js's scroll modes the controller uses. */
const SCROLL_MODE = vi.hoisted(() => ({ VERTICAL: 0, PAGE: 3 }));

/** The handlers the controller put on the last viewer's event bus, by event name (all of them). */
const bus = vi.hoisted(() => new Map<string, (e: unknown) => void>());

vi.mock('../pdf_loader', () => ({
  loadPdfJs: async () => ({
    lib: {
      version: '9.9.9',
      AnnotationMode: { ENABLE: 2 },
      TouchManager: class {},
      PixelsPerInch: { PDF_TO_CSS_UNITS: 96 / 72 },
    },
    viewer: {
      EventBus: class {
        constructor() {
          bus.clear();
        }
        on(name: string, handler: (e: unknown) => void) {
          const before = bus.get(name);
          bus.set(name, before ? (e) => (before(e), handler(e)) : handler);
        }
        off() {}
        dispatch() {}
      },
      PDFLinkService: class {
        setViewer() {}
        setDocument() {}
      },
      LinkTarget: { BLANK: 2 },
      GenericL10n: class {},
      PDFFindController: class {},
      PDFViewer: FakePdfViewer,
      ScrollMode: SCROLL_MODE,
    },
  }),
}));

const { PdfViewerController } = await import('./PdfViewerController');

const unhandled: unknown[] = [];
const onUnhandled = (e: unknown) => unhandled.push(e);

beforeEach(() => {
  unhandled.length = 0;
  process.on('unhandledRejection', onUnhandled);
  globalThis.ResizeObserver = class {
    observe() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
});
afterEach(() => {
  process.off('unhandledRejection', onUnhandled);
});

/** A page view in one of PDF.js's rendering states (0 initial, 1 running, 2 paused, 3 finished). */
const view = (pdfPage: unknown, renderingState: number) => ({
  pdfPage,
  renderingState,
  destroy: vi.fn(),
  reset: vi.fn(),
});

async function shown({ width = 0, pageWidth = 600 } = {}) {
  const destroyed = vi.fn(async () => undefined);
  const proxy = {
    numPages: 2,
    loadingTask: { destroy: destroyed },
    getPage: async () => ({ getViewport: ({ scale }: { scale: number }) => ({ width: pageWidth * scale }) }),
  };
  const document = new PdfDocument(proxy as never);
  const controller = new PdfViewerController();
  const container = window.document.createElement('div');
  Object.defineProperty(container, 'clientWidth', { value: width });
  await controller.attach(container, document, 'This page cannot be displayed.');
  return { controller, document, destroyed, container, viewer: FakePdfViewer.last };
}

describe('PdfViewerController', () => {
  it('finds the note icons under the app’s own address', async () => {
    const { viewer } = await shown();
    expect(viewer.imageResourcesPath).toBe(new URL('pdfjs-9.9.9/images/', window.document.baseURI).href);
  });

  it.each([
    ['whose page set-up finished', (v: FakePdfViewer) => v.settle.resolve()],
    [
      'whose first page could not be loaded',
      (v: FakePdfViewer) => v.settle.reject(new Error('UnknownErrorException')),
    ],
  ])(
    'leaving a document %s empties the viewer and closes the document, with no unhandled rejection',
    async (_, end) => {
      const { controller, viewer, document, destroyed } = await shown();
      end(viewer);
      await flush(10);
      controller.detach();
      await flush(10);
      expect(viewer.documents.at(-1)).toBeNull();
      expect(document.isClosed).toBe(true);
      expect(destroyed).toHaveBeenCalledOnce();
      expect(unhandled).toEqual([]);
    },
  );

  it('makes the pages at the scale that fits the first page to the width, not at 1 and then again', async () => {
    // 600 points are 800 CSS pixels: 412 of them is a scale of 0.515, kept to hundredths.
    const { viewer } = await shown({ width: 412, pageWidth: 600 });
    expect(viewer.scaleAtSetDocument).toBe(0.51);
  });

  it('leaving gives back what the drawn pages hold, and leaves the untouched ones alone', async () => {
    const { controller, viewer } = await shown();
    viewer.views = [view({}, 3), view(null, 1), view(null, 0)];
    viewer.pagesCount = 3;
    viewer.settle.resolve();
    controller.detach();
    await flush(10);
    expect(viewer.views.map((v) => v.destroy.mock.calls.length)).toEqual([1, 1, 0]);
    expect(viewer.documents.at(-1)).toBeNull();
  });

  it('a fling calls off the drawings of the pages it ran past, and keeps those in and next to the view', async () => {
    const { viewer } = await shown();
    viewer.pagesCount = 300;
    viewer.views = Array.from({ length: 300 }, () => view({}, 0));
    // Drawing started on pages 5, 6 and 40 on the way down, then 299 and 300 at the stop.
    for (const n of [5, 6, 40, 299, 300]) {
      viewer.views[n - 1].renderingState = n === 6 ? 1 : 2;
      bus.get('pagerender')!({ pageNumber: n });
    }
    // Page 6 finished before the view moved on.
    viewer.views[5].renderingState = 3;
    bus.get('pagerendered')!({ pageNumber: 6 });
    viewer.visible = [298, 299];
    bus.get('updateviewarea')!({});
    const reset = viewer.views.flatMap((v, i) => (v.reset.mock.calls.length ? [i + 1] : []));
    expect(reset).toEqual([5, 40]);
  });

  it('tells its listeners when the first page could not be loaded', async () => {
    const { controller, viewer } = await shown();
    const heard = vi.fn();
    controller.addListener(heard);
    viewer.settle.reject(new Error('UnknownErrorException'));
    await flush(10);
    expect(controller.loadFailed).toBe(true);
    expect(heard).toHaveBeenCalled();
    controller.detach();
    expect(controller.loadFailed).toBe(false);
  });

  describe('opening on one page', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      vi.stubGlobal('requestAnimationFrame', (cb: () => void) => setTimeout(cb, 16));
    });
    afterEach(() => {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    });

    it('shows the page it opens on alone, and the others once that page is drawn and its frame is out', async () => {
      const { viewer } = await shown();
      expect(viewer.scrollModeAtSetDocument).toBe(SCROLL_MODE.PAGE);
      // A sharper copy of part of the page is not the page being drawn.
      bus.get('pagerendered')!({ pageNumber: 1, isDetailView: true });
      await vi.advanceTimersByTimeAsync(100);
      expect(viewer.scrollMode).toBe(SCROLL_MODE.PAGE);
      bus.get('pagerendered')!({ pageNumber: 1 });
      expect(viewer.scrollMode).toBe(SCROLL_MODE.PAGE);
      await vi.advanceTimersByTimeAsync(20);
      expect(viewer.scrollMode).toBe(SCROLL_MODE.VERTICAL);
    });

    it('a page that could not be drawn lets the others in all the same', async () => {
      const { viewer } = await shown();
      bus.get('pagerendered')!({ pageNumber: 1, error: new Error('bad page') });
      await vi.advanceTimersByTimeAsync(20);
      expect(viewer.scrollMode).toBe(SCROLL_MODE.VERTICAL);
    });

    it.each<[string, (c: InstanceType<typeof PdfViewerController>, el: HTMLElement) => unknown]>([
      ['finger on the pages', (_, el) => el.dispatchEvent(new Event('touchstart'))],
      ['wheel', (_, el) => el.dispatchEvent(new Event('wheel'))],
      ['key', (_, el) => el.dispatchEvent(new Event('keydown'))],
      ['page button', (c) => c.goToPage(2)],
      ['zoom', (c) => c.zoomIn()],
      ['search', (c) => c.find('نور')],
    ])('a %s before the first page is drawn puts the other pages in at once', async (_, act) => {
      const { controller, container, viewer } = await shown();
      await act(controller, container);
      expect(viewer.scrollMode).toBe(SCROLL_MODE.VERTICAL);
    });

    it('leaving before the first page is drawn touches the viewer no more', async () => {
      const { controller, viewer } = await shown();
      controller.detach();
      bus.get('pagerendered')!({ pageNumber: 1 });
      await vi.advanceTimersByTimeAsync(100);
      expect(viewer.scrollMode).toBe(SCROLL_MODE.PAGE);
    });
  });

  describe('a move to a page', () => {
    const PAGE_HEIGHT = 1000;
    /** A view of 15 pages, each PAGE_HEIGHT tall, scrolled only by the test. */
    async function view() {
      const container = window.document.createElement('div');
      let top = PAGE_HEIGHT;
      Object.defineProperties(container, {
        scrollTop: { get: () => top, set: (v: number) => (top = v) },
        scrollHeight: { value: 15 * PAGE_HEIGHT },
        clientHeight: { value: 500 },
      });
      container.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
      container.scrollTo = () => undefined;
      const document = new PdfDocument({
        numPages: 15,
        loadingTask: { destroy: async () => undefined },
      } as never);
      const controller = new PdfViewerController();
      await controller.attach(container, document, '');
      const viewer = FakePdfViewer.last;
      viewer.pagesCount = 15;
      viewer.pages = Array.from({ length: 15 }, (_, i) => {
        const div = window.document.createElement('div');
        div.getBoundingClientRect = () => ({ top: i * PAGE_HEIGHT - top }) as DOMRect;
        return { div };
      });
      vi.useFakeTimers();
      const scroll = (y: number) => {
        top = y;
        container.dispatchEvent(new Event('scroll'));
      };
      const end = () => container.dispatchEvent(new Event('scrollend'));
      return { controller, scroll, end };
    }

    beforeEach(() => {
      vi.stubGlobal('requestAnimationFrame', (cb: () => void) => setTimeout(cb, 16));
    });
    afterEach(() => {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    });

    type Step = ['scroll', number] | ['end'] | ['wait', number];
    // From page 2 to page 10 (its top at 9000): after the steps, whether the move has ended.
    it.each<[string, Step[], boolean]>([
      [
        'the late end of the scroll it replaced does not end it',
        [['end'], ['scroll', 1200], ['wait', 1000]],
        false,
      ],
      [
        'its own end at the page ends it',
        [['end'], ['scroll', 5000], ['scroll', 9000], ['end'], ['wait', 40]],
        true,
      ],
      [
        'an end short of the page, the view then still, ends it',
        [['scroll', 4000], ['end'], ['wait', 290]],
        true,
      ],
      [
        'an end short of the page waits a moment for the view to move on',
        [['scroll', 4000], ['end'], ['wait', 200]],
        false,
      ],
      [
        'a view still moving after the time limit keeps it going',
        [
          ['wait', 1500],
          ['scroll', 3000],
          ['wait', 1500],
          ['scroll', 6000],
          ['wait', 1500],
        ],
        false,
      ],
      ['a view that never moves ends it at the time limit', [['wait', 2040]], true],
    ])('%s', async (_, steps, ended) => {
      const { controller, scroll, end } = await view();
      let over = false;
      void controller.goToPage(10).then(() => (over = true));
      for (const step of steps) {
        if (step[0] === 'scroll') scroll(step[1]);
        else if (step[0] === 'end') end();
        else await vi.advanceTimersByTimeAsync(step[1]);
      }
      expect(over).toBe(ended);
      controller.detach();
    });
  });
});
