import { debugPrint as appDebugPrint } from '../../frame/log';
import { shareFile as platformShareFile, type ShareFile } from '../../platform/share';
import { reportPdfError, type CaptureError } from './pdfErrorReport';
import type { PdfDocumentEntry } from './pdfDocumentRepository';

export const SHARE_TEXTS = {
  action: 'Share',
  mimeType: 'application/pdf',
  chooserTitle: 'Sharing PDF file',
  subject: 'Shared PDF file',
} as const;

/** Code point of the share glyph in Material Icons (the app bar shows an equivalent share icon). */
export const SHARE_GLYPH = 0xe593;

export interface SharePdfDeps {
  captureError: CaptureError;
  shareFile?: ShareFile;
  debugPrint?: (line: string) => void;
}

/** Hands the entry's PDF file to the share sheet. Never fails: a failure is logged and reported, not shown. */
export async function sharePdf(entry: PdfDocumentEntry, deps: SharePdfDeps): Promise<void> {
  const { shareFile = platformShareFile, debugPrint = appDebugPrint } = deps;
  try {
    const bytes = await entry.loadPdfBytes();
    await shareFile({
      chooserTitle: SHARE_TEXTS.chooserTitle,
      subject: SHARE_TEXTS.subject,
      fileName: entry.fileName,
      mimeType: SHARE_TEXTS.mimeType,
      bytes,
    });
  } catch (error) {
    debugPrint(String(error));
    reportPdfError(deps.captureError, error);
  }
}
