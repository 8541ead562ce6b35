import { useEffect, useRef } from 'react';
import type { PdfDocument } from './PdfDocument';
import type { PdfViewerController } from './PdfViewerController';

/** Room below the last page, so it can scroll clear of a bar laid over the bottom edge. */
export interface PdfViewerProps {
  document: PdfDocument;
  controller: PdfViewerController;
  bottomInset?: number;
  onError?: (error: unknown) => void;
}

/** The document's pages in one vertical scroll, filling the nearest positioned ancestor. */
export function PdfViewer({ document, controller, bottomInset = 0, onError }: PdfViewerProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const onErrorRef = useRef(onError);
  onErrorRef.current = onError;
  useEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    controller.attach(container, document).catch((e: unknown) => onErrorRef.current?.(e));
    return () => controller.detach();
  }, [document, controller]);
  return (
    <div
      ref={containerRef}
      data-testid="pdf-viewer"
      dir="ltr"
      style={{
        // PDF.js requires an absolutely positioned scroll container.
        position: 'absolute',
        inset: 0,
        overflow: 'auto',
        touchAction: 'pan-x pan-y',
        backgroundColor: '#e8e8e8',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      <div className="pdfViewer removePageBorders" style={{ paddingBottom: bottomInset }} />
    </div>
  );
}
