// Loaded on demand only (see pdfAsset.ts): pdf.js and its worker stay out of the start-up bundle.
import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { PdfPageSize } from './pdfAsset';

// The worker is one of the app's own files, so the reader works offline.
GlobalWorkerOptions.workerSrc = workerUrl;

export async function openPdfData(
  bytes: Uint8Array<ArrayBuffer>,
): Promise<{ pdf: PDFDocumentProxy; firstPageSize: PdfPageSize }> {
  // No code evaluation: a crafted PDF must not get to run script through pdf.js's font compiler.
  const task = getDocument({ data: bytes, isEvalSupported: false });
  try {
    const pdf = await task.promise;
    const first = (await pdf.getPage(1)).getViewport({ scale: 1 });
    return { pdf, firstPageSize: { width: first.width, height: first.height } };
  } catch (error) {
    await task.destroy();
    throw error;
  }
}
