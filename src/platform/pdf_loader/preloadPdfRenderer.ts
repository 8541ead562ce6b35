import { loadPdfJs } from './loadPdfJs';

/** Starts loading the renderer ahead of the first document, e.g. while its file downloads. */
export function preloadPdfRenderer(): void {
  void loadPdfJs().catch(() => {
    // The open that follows reports the failure.
  });
}
