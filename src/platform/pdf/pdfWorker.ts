// Kept apart from pdfjsEngine.ts so that the worker can start before pdf.js itself has loaded.
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';

/** The worker's own address, for pdf.js to start the worker itself when no early one came up. */
export const pdfWorkerUrl = workerUrl;

/** How long an early worker may take to say it is ready before pdf.js is left to start its own. */
export const PDF_WORKER_READY_TIMEOUT_MS = 10_000;

interface WorkerMessage {
  readonly sourceName?: unknown;
  readonly action?: unknown;
}

/**
 * A start of pdf.js's worker that runs once, however often it is asked for. It resolves with the
 * worker once the worker has said it is ready, or with undefined where it cannot run (no module
 * workers in an old WebView), so that pdf.js falls back on its own way.
 */
export function pdfWorkerStarter(
  create: (url: string) => Worker = (url) => new Worker(url, { type: 'module' }),
  timeoutMs = PDF_WORKER_READY_TIMEOUT_MS,
): () => Promise<Worker | undefined> {
  let starting: Promise<Worker | undefined> | undefined;
  return () => {
    starting ??= new Promise<Worker | undefined>((resolve) => {
      let worker: Worker;
      try {
        worker = create(workerUrl);
      } catch {
        resolve(undefined);
        return;
      }
      const settle = (ready: boolean) => {
        clearTimeout(timer);
        worker.removeEventListener('message', onMessage);
        worker.removeEventListener('error', onError);
        if (!ready) worker.terminate();
        resolve(ready ? worker : undefined);
      };
      // pdf.js's worker says "ready" in its own message format as soon as its code has run.
      const onMessage = (event: MessageEvent<WorkerMessage>) => {
        if (event.data?.sourceName === 'worker' && event.data.action === 'ready') settle(true);
      };
      const onError = () => settle(false);
      const timer = setTimeout(() => settle(false), timeoutMs);
      worker.addEventListener('message', onMessage);
      worker.addEventListener('error', onError);
    });
    return starting;
  };
}

/**
 * Starts pdf.js's worker ahead of the first document: reading and compiling its 1.3 MB takes a while,
 * and need not wait for the main thread to load pdf.js and the book.
 */
export const startPdfWorker = pdfWorkerStarter();
