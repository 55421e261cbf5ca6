import type { AppBarAction } from '../../frame/config/records';
import { AppBarIconButton } from '../../frame/scaffold/appBarActions';
import { captureToAppReporter } from './appErrorReport';
import type { PdfDocumentEntry } from './pdfDocumentRepository';
import { sharePdf, SHARE_TEXTS, type SharePdfDeps } from './sharePdf';

/** The reader's app-bar action that hands the entry's PDF file to the share sheet; nothing waits for it. */
export function ShareAction(entry: PdfDocumentEntry, deps: Partial<SharePdfDeps> = {}): AppBarAction {
  const share = () => void sharePdf(entry, { captureError: captureToAppReporter, ...deps });
  const action: AppBarAction = Object.freeze({
    key: 'share',
    renderButton: () => <AppBarIconButton action={action} glyph="share" tooltip={SHARE_TEXTS.action} label={SHARE_TEXTS.action} />,
    menuLabel: SHARE_TEXTS.action,
    handler: share,
  });
  return action;
}
