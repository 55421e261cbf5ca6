import { useTheme } from '@mui/material/styles';
import { useSyncExternalStore, type CSSProperties } from 'react';
import { RippleButton } from '../../frame/scaffold/RippleButton';
import { useViewContext } from '../../frame/viewContext';
import { showGoToPageDialog } from './GoToPageDialog';
import { pageIndicatorLabel, PAGE_BAR_TEXTS } from './goToPageInput';
import type { PdfReaderHolder } from './pdfReaderHolder';

/** Height of the bar; the PDF view leaves as much room after its last page. */
export const PAGE_BAR_HEIGHT = 48;

// Plain elements and inline styles in the look of the toolkit's text buttons: the bar is built again for
// every page report, and opening the book waits for its first build.
const barStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  height: PAGE_BAR_HEIGHT,
  backgroundColor: '#ffffff',
  // A white bar over white pages: the soft edge shows where the page ends and the bar begins.
  boxShadow: '0 -1px 4px rgba(0, 0, 0, 0.2)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-around',
};

const buttonBase: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  verticalAlign: 'middle',
  textAlign: 'center',
  minWidth: 48,
  height: PAGE_BAR_HEIGHT,
  padding: '6px 16px',
  borderRadius: 4,
  lineHeight: 1.75,
  letterSpacing: '0.02857em',
  textTransform: 'none',
};

/** The white bar over the bottom of the reader: previous page, "page N of M" (opens the dialog), next page. */
export function PdfPageBar({ holder }: { holder: PdfReaderHolder }) {
  // Built again for every report, also one of the same page.
  useSyncExternalStore(holder.store.subscribe, holder.store.getState);
  const context = useViewContext();
  const theme = useTheme();
  const controller = holder.pageController;
  const { fontFamily, fontSize, fontStyle } = theme.app.textTheme.labelLarge;
  const button: CSSProperties = { ...buttonBase, fontFamily, fontSize, fontStyle, fontWeight: 500, color: theme.app.iconStyle.color };

  return (
    <div data-testid="pdf-page-bar" style={barStyle}>
      <RippleButton className="text-button" aria-label="Previous page" onClick={() => controller.showPreviousPage()} style={button}>
        {PAGE_BAR_TEXTS.previous}
      </RippleButton>
      <RippleButton className="text-button" aria-haspopup="dialog" onClick={() => void showGoToPageDialog(holder, context)} style={button}>
        {pageIndicatorLabel(controller.currentPage, holder.document.pageCount)}
      </RippleButton>
      <RippleButton className="text-button" aria-label="Next page" onClick={() => controller.showNextPage()} style={button}>
        {PAGE_BAR_TEXTS.next}
      </RippleButton>
    </div>
  );
}
