// The first-page floor: a tap loads pdf.js on demand, as the app does, reads the PDF and draws
// page 1 at the size the bench asks for (the app's own canvas size when it has one).
const params = new URLSearchParams(location.search);
const pdfUrl = params.get('pdf') ?? 'book.pdf';
const cssWidth = Number(params.get('cssWidth')) || window.innerWidth;
const pixelWidth = Number(params.get('pixelWidth')) || Math.round(cssWidth * window.devicePixelRatio);

async function readPdf(): Promise<Uint8Array<ArrayBuffer>> {
  const response = await fetch(pdfUrl);
  if (!response.ok) throw new Error(`${pdfUrl}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

async function open(): Promise<void> {
  const [bytes, { drawFirstPage }] = await Promise.all([readPdf(), import('./drawPage')]);
  const canvas = await drawFirstPage(bytes, cssWidth, pixelWidth);
  document.querySelector('[data-testid="pdf-page-1"]')!.append(canvas);
}

document.querySelector('[data-testid="floor-open"]')!.addEventListener('click', () => {
  open().catch((error: unknown) => console.error(error));
});
