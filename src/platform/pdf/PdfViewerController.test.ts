// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
  constructor(options: { imageResourcesPath: string }) {
    this.imageResourcesPath = options.imageResourcesPath;
    FakePdfViewer.last = this;
  }
  setDocument(doc: unknown) {
    this.documents.push(doc);
    if (doc) {
      this.pagesPromise = new Promise<void>((resolve, reject) => (this.settle = { resolve, reject }));
      // PDF.js handles its own rejection of this promise; only other readers may leave it unhandled.
      this.pagesPromise.catch(() => undefined);
    }
  }
}

vi.mock('../pdf_loader', () => ({
  loadPdfJs: async () => ({
    lib: { version: '9.9.9', AnnotationMode: { ENABLE: 2 }, TouchManager: class {} },
    viewer: {
      EventBus: class {
        on() {}
        off() {}
      },
      PDFLinkService: class {
        setViewer() {}
        setDocument() {}
      },
      LinkTarget: { BLANK: 2 },
      GenericL10n: class {},
      PDFFindController: class {},
      PDFViewer: FakePdfViewer,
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

async function shown() {
  const destroyed = vi.fn(async () => undefined);
  const document = new PdfDocument({ numPages: 2, loadingTask: { destroy: destroyed } } as never);
  const controller = new PdfViewerController();
  await controller.attach(window.document.createElement('div'), document, 'This page cannot be displayed.');
  return { controller, document, destroyed, viewer: FakePdfViewer.last };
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
});
