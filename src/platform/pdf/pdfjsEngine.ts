// Loaded on demand only (see pdfAsset.ts): pdf.js and its worker stay out of the start-up bundle.
// The legacy build: the modern one calls Map.prototype.getOrInsertComputed and Math.sumPrecise, which
// the WebViews of older iPhones lack, so the book would not open there.
import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy, type PDFPageProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { PdfPageSize } from './pdfAsset';
import { pdfWorkerUrl, startPdfWorker } from './pdfWorker';

// The worker is one of the app's own files, so the reader works offline.
GlobalWorkerOptions.workerSrc = pdfWorkerUrl;

export async function openPdfData(
  bytes: Uint8Array<ArrayBuffer>,
): Promise<{ pdf: PDFDocumentProxy; firstPageSize: PdfPageSize; firstPage: PDFPageProxy }> {
  // Usually started long before: the first page then waits for no worker start.
  const worker = await startPdfWorker();
  if (worker && !GlobalWorkerOptions.workerPort) GlobalWorkerOptions.workerPort = worker;
  // No code evaluation: a crafted PDF must not get to run script through pdf.js's font compiler.
  const task = getDocument({ data: bytes, isEvalSupported: false });
  try {
    const pdf = await task.promise;
    const firstPage = await pdf.getPage(1);
    const first = firstPage.getViewport({ scale: 1 });
    return { pdf, firstPageSize: { width: first.width, height: first.height }, firstPage };
  } catch (error) {
    await task.destroy();
    throw error;
  }
}
