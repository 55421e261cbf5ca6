import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;

export function openPdf(bytes: Uint8Array<ArrayBuffer>): Promise<PDFDocumentProxy> {
  // The same options as the app's engine, so both parse and draw alike.
  return getDocument({ data: bytes, isEvalSupported: false }).promise;
}

/** Page n drawn `pixelWidth` device pixels wide and shown `cssWidth` CSS pixels wide. */
export async function drawPage(pdf: PDFDocumentProxy, n: number, cssWidth: number, pixelWidth: number): Promise<HTMLCanvasElement> {
  const page = await pdf.getPage(n);
  const unscaled = page.getViewport({ scale: 1 });
  const viewport = page.getViewport({ scale: pixelWidth / unscaled.width });
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(viewport.width);
  canvas.height = Math.round(viewport.height);
  canvas.style.width = `${cssWidth}px`;
  canvas.style.height = `${(cssWidth * viewport.height) / viewport.width}px`;
  await page.render({ canvas, viewport }).promise;
  return canvas;
}

/** Page 1 of a document read from `bytes`, drawn as `drawPage` draws. */
export async function drawFirstPage(bytes: Uint8Array<ArrayBuffer>, cssWidth: number, pixelWidth: number): Promise<HTMLCanvasElement> {
  return drawPage(await openPdf(bytes), 1, cssWidth, pixelWidth);
}
