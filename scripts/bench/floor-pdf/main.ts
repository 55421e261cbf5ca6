// The PDF floors, at the size the bench asks for (the app's own canvas size when it has one).
//   first page: a tap loads pdf.js on demand, as the app does, reads the PDF and draws page 1;
//   ?paging=1: pdf.js and the document are ready first; each tap draws the page the button names
//   (data-page), in place of the one drawn before: what a page turn or a jump costs pdf.js itself.
import type { PDFDocumentProxy } from 'pdfjs-dist';

const params = new URLSearchParams(location.search);
const pdfUrl = params.get('pdf') ?? 'book.pdf';
const cssWidth = Number(params.get('cssWidth')) || window.innerWidth;
const pixelWidth = Number(params.get('pixelWidth')) || Math.round(cssWidth * window.devicePixelRatio);
const button = document.querySelector<HTMLButtonElement>('[data-testid="floor-open"]')!;
const holder = document.querySelector<HTMLElement>('[data-testid="pdf-page-1"]')!;

async function readPdf(): Promise<Uint8Array<ArrayBuffer>> {
  const response = await fetch(pdfUrl);
  if (!response.ok) throw new Error(`${pdfUrl}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

async function open(): Promise<void> {
  const [bytes, { drawFirstPage }] = await Promise.all([readPdf(), import('./drawPage')]);
  const canvas = await drawFirstPage(bytes, cssWidth, pixelWidth);
  holder.append(canvas);
}

async function preparePaging(): Promise<void> {
  const [bytes, { openPdf, drawPage }] = await Promise.all([readPdf(), import('./drawPage')]);
  const pdf: PDFDocumentProxy = await openPdf(bytes);
  // Page 1 on screen first, untimed, as in the app when its page bar is first tapped: pdf.js has its fonts then.
  holder.append(await drawPage(pdf, 1, cssWidth, pixelWidth));
  button.addEventListener('click', () => {
    const n = Number(button.dataset.page) || 1;
    drawPage(pdf, n, cssWidth, pixelWidth).then(
      (canvas) => {
        // The holder takes the page's number, as the app's page holders carry theirs.
        for (const old of holder.querySelectorAll('canvas')) old.width = 0;
        holder.dataset.testid = `pdf-page-${n}`;
        holder.replaceChildren(canvas);
      },
      (error: unknown) => console.error(error),
    );
  });
  button.dataset.testid = 'floor-draw';
}

if (params.get('paging')) {
  preparePaging().catch((error: unknown) => console.error(error));
} else {
  button.addEventListener('click', () => {
    open().catch((error: unknown) => console.error(error));
  });
}
