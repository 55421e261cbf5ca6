import { firstPageAhead, type FirstPageAhead } from '../../platform/pdf/firstPageAhead';
import { firstPageDrawingSize } from '../../platform/pdf/pageLayout';
import { openPdfAsset as openAsset } from '../../platform/pdf/pdfAsset';
import type { PdfActivityConfig } from '../../frame/config/records';
import type { OpenPdfAsset } from './pdfDocumentRepository';
import { currentScreenSize } from './screenSize';

export interface BookAheadDeps {
  openPdfAsset?: OpenPdfAsset;
  keeper?: FirstPageAhead;
  screenWidth?: () => number;
  pixelRatio?: () => number;
}

/**
 * Opens the book's document and draws its page 1 as the reader will show it, for the reader to take
 * when it opens; for the first screen's idle moments. Only a book of one document opens straight into
 * the reader: with several, the list comes first and nothing is drawn.
 */
export async function drawBookAhead(config: PdfActivityConfig, deps: BookAheadDeps = {}): Promise<void> {
  const documents = config.documents.documents;
  if (documents.length !== 1) return;
  const handle = await (deps.openPdfAsset ?? ((path) => openAsset(path)))(documents[0].path);
  // The reader's pages span the screen's width, less the view's own gaps.
  const width = deps.screenWidth?.() ?? currentScreenSize().width;
  const pixelRatio = deps.pixelRatio?.() ?? (window.devicePixelRatio || 1);
  await (deps.keeper ?? firstPageAhead).prepare(handle, firstPageDrawingSize(handle.firstPageSize, width, pixelRatio));
}
