import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;

/** Page 1 drawn `pixelWidth` device pixels wide and shown `cssWidth` CSS pixels wide. */
export async function drawFirstPage(bytes: Uint8Array<ArrayBuffer>, cssWidth: number, pixelWidth: number): Promise<HTMLCanvasElement> {
  // The same options as the app's engine, so both parse and draw alike.
  const pdf = await getDocument({ data: bytes, isEvalSupported: false }).promise;
  const page = await pdf.getPage(1);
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
