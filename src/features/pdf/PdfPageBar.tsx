import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { useSyncExternalStore } from 'react';
import { useViewContext } from '../../frame/viewContext';
import { showGoToPageDialog } from './GoToPageDialog';
import { pageIndicatorLabel, PAGE_BAR_TEXTS } from './goToPageInput';
import type { PdfReaderHolder } from './pdfReaderHolder';

/** Height of the bar; the PDF view leaves as much room after its last page. */
export const PAGE_BAR_HEIGHT = 48;

/** The white bar over the bottom of the reader: previous page, "page N of M" (opens the dialog), next page. */
export function PdfPageBar({ holder }: { holder: PdfReaderHolder }) {
  // Built again for every report, also one of the same page.
  useSyncExternalStore(holder.store.subscribe, holder.store.getState);
  const context = useViewContext();
  const theme = useTheme();
  const controller = holder.pageController;
  const button = {
    ...theme.app.textTheme.labelLarge,
    fontWeight: 500,
    color: theme.app.iconStyle.color,
    textTransform: 'none',
    minWidth: 48,
    height: PAGE_BAR_HEIGHT,
    px: 2,
  } as const;

  return (
    <Box
      data-testid="pdf-page-bar"
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: PAGE_BAR_HEIGHT,
        bgcolor: '#ffffff',
        // A white bar over white pages: the soft edge shows where the page ends and the bar begins.
        boxShadow: '0 -1px 4px rgba(0, 0, 0, 0.2)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-around',
      }}
    >
      <Button aria-label="Previous page" onClick={() => controller.showPreviousPage()} sx={button}>
        {PAGE_BAR_TEXTS.previous}
      </Button>
      <Button aria-haspopup="dialog" onClick={() => void showGoToPageDialog(holder, context)} sx={button}>
        {pageIndicatorLabel(controller.currentPage, holder.document.pageCount)}
      </Button>
      <Button aria-label="Next page" onClick={() => controller.showNextPage()} sx={button}>
        {PAGE_BAR_TEXTS.next}
      </Button>
    </Box>
  );
}
