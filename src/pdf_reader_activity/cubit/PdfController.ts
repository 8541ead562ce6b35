import type { PdfDocument } from '../../platform/pdf';
import type { PdfViewerController } from '../../platform/pdf';

/** What a page controller uses of the viewer's controller. */
export type ViewerControl = Pick<
  PdfViewerController,
  'addListener' | 'removeListener' | 'currentPageNumber' | 'pagesCount' | 'goToPage'
> &
  Partial<Pick<PdfViewerController, 'zoom' | 'openAt'>>;

/** Sits between the viewer and the reader's state holder; one kind per viewing mode. */
export abstract class PdfController {
  abstract readonly document: PdfDocument;
  abstract readonly currentPage: number;
  abstract readonly viewerController: ViewerControl;
  abstract init(): Promise<void>;
  abstract showNextPage(): void;
  abstract showPreviousPage(): void;
  abstract goToPage(page: number): Promise<void>;
  abstract dispose(): void;
}
