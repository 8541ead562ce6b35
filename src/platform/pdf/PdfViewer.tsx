import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { PdfDocument } from './PdfDocument';
import type { PdfViewerController } from './PdfViewerController';

export interface PdfViewerProps {
  document: PdfDocument;
  controller: PdfViewerController;
  /** Room below the last page, so it can scroll clear of a bar laid over the bottom edge. */
  bottomInset?: number;
  /** Shown on a page that cannot be loaded or drawn. */
  pageFailureText: string;
  /** A page's accessible name ("Page 3"). */
  pageName?: (n: number) => string;
  onError?: (error: unknown) => void;
}

/** The document's pages in one vertical scroll, filling the nearest positioned ancestor. */
export function PdfViewer({
  document,
  controller,
  bottomInset = 0,
  pageFailureText,
  pageName,
  onError,
}: PdfViewerProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const onErrorRef = useRef(onError);
  onErrorRef.current = onError;
  const failureTextRef = useRef(pageFailureText);
  failureTextRef.current = pageFailureText;
  const pageNameRef = useRef(pageName);
  pageNameRef.current = pageName;
  useEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    controller
      .attach(container, document, failureTextRef.current, pageNameRef.current)
      .catch((e: unknown) => onErrorRef.current?.(e));
    return () => controller.detach();
  }, [document, controller]);
  const loadFailed = useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller.loadFailed,
  );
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
      {loadFailed ? (
        // Not one page could be laid out: the note stands where the first page would be.
        <div
          role="status"
          dir="auto"
          style={{
            position: 'absolute',
            inset: `0 0 ${bottomInset}px`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 24,
            textAlign: 'center',
            font: '1rem/1.4 Roboto, sans-serif',
            color: '#444',
          }}
        >
          {pageFailureText}
        </div>
      ) : null}
    </div>
  );
}
