import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import { useMemo, useSyncExternalStore } from 'react';
import type { PdfActivityConfig } from '../../frame/config/records';
import { ActivityScaffold } from '../../frame/scaffold/ActivityScaffold';
import { cssColor } from '../../frame/themes';
import { PdfView } from '../../platform/pdf/PdfView';
import { copyConfig } from './copyConfig';
import { PAGE_BAR_HEIGHT, PdfPageBar } from './PdfPageBar';
import type { PdfDocumentEntry } from './pdfDocumentRepository';
import { PdfReaderHolder } from './pdfReaderHolder';
import { ShareAction } from './ShareAction';
import { useOwnedHolder } from './useOwnedHolder';

export interface PdfReaderPageProps {
  config: PdfActivityConfig;
  entry: PdfDocumentEntry;
}

/** One document page by page, in the activity's frame with a Share action before the activity's own. */
export function PdfReaderPage({ config, entry }: PdfReaderPageProps) {
  const actions = [ShareAction(entry), ...config.extraActions];
  return <ActivityScaffold config={copyConfig(config, { extraActions: actions })} content={<PdfReaderContent entry={entry} />} />;
}

/**
 * The current theme with its icon colour, and that colour dimmed to 38 %, from the colour set. A copy of
 * the few entries that change: making a whole theme anew would hold up the opening of the book.
 */
export function readerTheme(theme: Theme): Theme {
  const iconColor = cssColor(theme.app.colors.background);
  return {
    ...theme,
    palette: { ...theme.palette, action: { ...theme.palette.action, active: iconColor, disabled: cssColor(theme.app.colors.background, 0.38) } },
    app: { ...theme.app, iconStyle: { ...theme.app.iconStyle, color: iconColor } },
  };
}

function PdfReaderContent({ entry }: { entry: PdfDocumentEntry }) {
  const outer = useTheme();
  const theme = useMemo(() => readerTheme(outer), [outer]);
  const holder = useOwnedHolder(
    () => new PdfReaderHolder(entry.document),
    (h) => h.close(),
  );
  const kind = useSyncExternalStore(holder.store.subscribe, () => holder.store.getState().kind);

  return (
    <ThemeProvider theme={theme}>
      <Box data-testid="pdf-reader" sx={{ position: 'absolute', inset: 0 }}>
        {kind === 'PdfReaderInitial' ? (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress />
          </Box>
        ) : (
          <>
            <PdfView document={holder.document} controller={holder.pageController.viewerController} endSpace={PAGE_BAR_HEIGHT} />
            <PdfPageBar holder={holder} />
          </>
        )}
      </Box>
    </ThemeProvider>
  );
}
