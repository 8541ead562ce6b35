import workerSrc from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

let starting: Promise<Worker> | undefined;

/**
 * Starts PDF.js's worker on its own, without the library: the worker's script (the largest part of
 * the renderer) then downloads and compiles off the main thread while the library still loads.
 * Resolves once the worker has said it is ready; fails when its script cannot be run, and a later
 * call tries again.
 */
export function startPdfWorker(): Promise<Worker> {
  starting ??= new Promise<Worker>((resolve, reject) => {
    const worker = new Worker(workerSrc, { type: 'module' });
    const listening = new AbortController();
    worker.addEventListener(
      'message',
      (e: MessageEvent<{ action?: unknown } | null>) => {
        if (e.data?.action !== 'ready') return;
        listening.abort();
        resolve(worker);
      },
      { signal: listening.signal },
    );
    worker.addEventListener(
      'error',
      () => {
        listening.abort();
        worker.terminate();
        reject(new Error('The PDF worker could not be started'));
      },
      { signal: listening.signal },
    );
  });
  starting.catch(() => {
    starting = undefined;
  });
  return starting;
}
