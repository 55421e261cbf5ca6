import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import { fetchWithTimeout } from '../networkErrors';

export interface PdfPageSize {
  readonly width: number;
  readonly height: number;
}

/** An opened PDF: what the app reads of it, and the pdf.js document that the view draws. */
export interface PdfDocumentHandle {
  readonly pageCount: number;
  /** Size of page 1 in PDF points, known at once so the view can lay its pages out before drawing. */
  readonly firstPageSize: PdfPageSize;
  /** Page 1 as the open read it, so that the view draws it without asking pdf.js again. */
  readonly firstPage?: PDFPageProxy;
  readonly pdf: PDFDocumentProxy;
  destroy(): Promise<void>;
}

/** What the pdf.js module, loaded on demand, does for this one. */
export interface PdfEngine {
  openPdfData(bytes: Uint8Array<ArrayBuffer>): Promise<{ pdf: PDFDocumentProxy; firstPageSize: PdfPageSize; firstPage?: PDFPageProxy }>;
}

export interface PdfAssetDeps {
  fetch?: typeof fetch;
  /** Where relative asset paths start from; the app's own address. */
  baseUrl?: string;
  timeoutMs?: number;
  loadEngine?: () => Promise<PdfEngine>;
}

/** A generous limit: the assets are the app's own files, so only a broken connection takes this long. */
export const PDF_ASSET_TIMEOUT_MS = 30_000;

export function assetUrl(path: string, baseUrl: string = document.baseURI): string {
  return new URL(path, baseUrl).href;
}

/** A PDF's header must lie within its first 1024 bytes; anything else (an HTML error page) is not one. */
export function looksLikePdf(bytes: Uint8Array): boolean {
  const head = String.fromCharCode(...bytes.subarray(0, 1024));
  return head.includes('%PDF-');
}

/** Reads an asset of the app's bundle; a missing asset or one that is no PDF fails. */
export async function loadPdfBytes(path: string, deps: PdfAssetDeps = {}): Promise<Uint8Array<ArrayBuffer>> {
  const { fetch: fetcher = (input, init) => fetch(input, init), timeoutMs = PDF_ASSET_TIMEOUT_MS } = deps;
  const url = assetUrl(path, deps.baseUrl);
  const bytes = await fetchWithTimeout(fetcher, url, {}, timeoutMs, async (response) => {
    if (!response.ok) throw new Error(`PDF asset ${path} could not be read (HTTP ${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  });
  if (!looksLikePdf(bytes)) throw new Error(`PDF asset ${path} is not a PDF file`);
  return bytes;
}

// pdf.js and its worker load only when a book is first opened (or ahead of it, when prefetched).
let loadedEngine: PdfEngine | undefined;
// Once loaded, the engine is handed out as it is: importing the loaded module again still waits its
// turn among the page's loading tasks, which the browser holds back while it animates the new screen.
const loadPdfjsEngine = (): Promise<PdfEngine> =>
  loadedEngine ? Promise.resolve(loadedEngine) : import('./pdfjsEngine').then((engine) => (loadedEngine = engine));

/** Loads pdf.js ahead of the first open, so that opening the book only parses and draws. */
export function prefetchPdfEngine(): Promise<void> {
  return loadPdfjsEngine().then(() => undefined);
}

// One open document per asset: the list loads again on every rotation, and each open would cost a parse.
const openDocuments = new Map<string, Promise<PdfDocumentHandle>>();
// The same documents once their open has finished, for callers that can go on at once.
const openedDocuments = new Map<string, PdfDocumentHandle>();

/** Opens a PDF of the app's assets; a failed open is forgotten, so the next try starts afresh. */
export function openPdfAsset(path: string, deps: PdfAssetDeps = {}): Promise<PdfDocumentHandle> {
  const url = assetUrl(path, deps.baseUrl);
  const known = openDocuments.get(url);
  if (known) return known;
  const opening = (async (): Promise<PdfDocumentHandle> => {
    const [bytes, engine] = await Promise.all([loadPdfBytes(path, deps), (deps.loadEngine ?? loadPdfjsEngine)()]);
    const { pdf, firstPageSize, firstPage } = await engine.openPdfData(bytes);
    const handle: PdfDocumentHandle = {
      pageCount: pdf.numPages,
      firstPageSize,
      firstPage,
      pdf,
      destroy: async () => {
        if (openDocuments.get(url) === opening) openDocuments.delete(url);
        if (openedDocuments.get(url) === handle) openedDocuments.delete(url);
        await pdf.destroy();
      },
    };
    return handle;
  })();
  openDocuments.set(url, opening);
  opening.then(
    (handle) => {
      if (openDocuments.get(url) === opening) openedDocuments.set(url, handle);
    },
    () => {
      if (openDocuments.get(url) === opening) openDocuments.delete(url);
    },
  );
  return opening;
}

/** The document of an asset whose open has finished; undefined while it opens, after it failed, or when never asked for. */
export function openedPdfAsset(path: string, baseUrl?: string): PdfDocumentHandle | undefined {
  return openedDocuments.get(assetUrl(path, baseUrl));
}

/** Closes every open document; for tests and the benchmark. */
export async function closeAllPdfAssets(): Promise<void> {
  const opened = [...openDocuments.values()];
  openDocuments.clear();
  openedDocuments.clear();
  await Promise.all(opened.map((p) => p.then((h) => h.pdf.destroy(), () => undefined)));
}
