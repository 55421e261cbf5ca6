import './pdfWorkerWarmUp';
import DescriptionIcon from '@mui/icons-material/Description';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject, type UIEvent } from 'react';
import { developerLog } from '../../frame/log';
import type { PdfActivityConfig } from '../../frame/config/records';
import { useNavigator, useRoute } from '../../frame/navigator/navigatorHooks';
import type { AppRoute, NavigatorState, RouteSpec } from '../../frame/navigator/navigatorState';
import { ActivityScaffold } from '../../frame/scaffold/ActivityScaffold';
import { RetryView } from '../../frame/scaffold/RetryView';
import type { Connectivity } from '../../platform/connectivity';
import { captureToAppReporter } from './appErrorReport';
import { copyConfig } from './copyConfig';
import { ScreenSnackBar, type SnackBarContent } from '../../frame/scaffold/ScreenSnackBar';
import { scrollPositionOf, shouldLoadNextPage } from './listPagination';
import { PdfDocumentRepository, type LoadPdfBytes, type OpenPdfAsset, type PdfDocumentEntry } from './pdfDocumentRepository';
import { documentsOf, PdfDocumentsHolder, type PdfListState, type ScreenSize } from './pdfDocumentsHolder';
import type { CaptureError } from './pdfErrorReport';
import { PdfReaderPage } from './PdfReaderPage';
import { PullToRefresh } from './PullToRefresh';
import { currentScreenSize, useScreenSize } from './screenSize';
import { useOwnedHolder } from './useOwnedHolder';

// Loaded with this screen, so the app's idle prefetch of the screen finds it here.
export { drawBookAhead } from './bookAhead';

export const PDF_LIST_SCREEN_TEXTS = {
  loading: 'Loading pdf documents',
  connectionRestored: 'Network connection restored',
  refresh: 'REFRESH',
  paginationTriggered: 'onPaginationTriggered',
} as const;

export const LOAD_MORE_ERROR_SNACK_MS = 4000;
export const CONNECTION_RESTORED_SNACK_MS = 20_000;
/** Empty space above the first and below the last row. */
const LIST_END_SPACE = 12;
/** The navigation mode of a reader opened by a tap on a row. */
const TAPPED_READER_NAVIGATION = 'backButton';

/** What the screen's holder talks to; the app's own services unless a test hands in others. */
export interface PdfListScreenDeps {
  openPdfAsset?: OpenPdfAsset;
  loadPdfBytes?: LoadPdfBytes;
  captureError?: CaptureError;
  connectivity?: Connectivity;
  log?: (line: string) => void;
}

export interface PdfListScreenProps {
  config: PdfActivityConfig;
  deps?: PdfListScreenDeps;
}

function createHolder(config: PdfActivityConfig, deps: PdfListScreenDeps): PdfDocumentsHolder {
  const repository = new PdfDocumentRepository(config.documents, deps.openPdfAsset, deps.loadPdfBytes);
  return new PdfDocumentsHolder(repository, {
    captureError: deps.captureError ?? captureToAppReporter,
    connectivity: deps.connectivity,
    log: deps.log,
  });
}

function readerRoute(config: PdfActivityConfig, entry: PdfDocumentEntry): RouteSpec {
  return { kind: 'page', builder: () => <PdfReaderPage config={config} entry={entry} /> };
}

/**
 * Puts `spec` in the place of `route` as soon as `route` is on top: a screen opened over the list while
 * the book was loading (the about page) keeps its place. Nothing happens once `route` has left.
 */
export function replaceRouteWhenOnTop(navigator: NavigatorState, route: AppRoute, spec: RouteSpec): void {
  if (navigator.top === route) {
    void navigator.pushReplacement(spec);
    return;
  }
  const stop = navigator.subscribe(() => {
    if (!navigator.routes.includes(route)) stop();
    else if (navigator.top === route) {
      stop();
      void navigator.pushReplacement(spec);
    }
  });
}

// The size each holder's first load was started with, so the first build does not start a second one.
const firstLoadSize = new WeakMap<PdfDocumentsHolder, ScreenSize>();

/** The PDF activity's page: its documents in a list, or straight the reader when there is only one. */
export function PdfListScreen({ config, deps = {} }: PdfListScreenProps) {
  const holder = useOwnedHolder(
    () => {
      const created = createHolder(config, deps);
      // Started while the screen is still being built: opening the book waits for nothing.
      const size = currentScreenSize();
      firstLoadSize.set(created, size);
      void created.initialLoad(size);
      return created;
    },
    (h) => h.close(),
  );
  const navigator = useNavigator();
  const route = useRoute();
  const screen = useScreenSize();
  const listRef = useRef<HTMLDivElement>(null);
  const [snack, setSnack] = useState<SnackBarContent | null>(null);
  const log = deps.log ?? developerLog;

  // Reactions, once for each published state.
  const lastReaction = useRef<PdfListState | undefined>(undefined);
  useLayoutEffect(() => {
    const react = (state: PdfListState) => {
      if (state === lastReaction.current) return;
      lastReaction.current = state;
      switch (state.kind) {
        case 'PdfListRefreshing':
          listRef.current?.scrollTo({ top: 0 });
          break;
        case 'PdfListSingleDocument':
          replaceRouteWhenOnTop(navigator, route, readerRoute(config, state.document));
          break;
        case 'PdfListLoadMoreError':
          setSnack({ id: Date.now(), message: state.message, durationMs: LOAD_MORE_ERROR_SNACK_MS });
          break;
        case 'PdfListConnectionRestored':
          setSnack({
            id: Date.now(),
            message: PDF_LIST_SCREEN_TEXTS.connectionRestored,
            durationMs: CONNECTION_RESTORED_SNACK_MS,
            action: { label: PDF_LIST_SCREEN_TEXTS.refresh, run: () => void holder.refresh() },
          });
          break;
        default:
          break;
      }
    };
    // The first load may have opened a book already open before this screen was on the page.
    if (holder.state.kind === 'PdfListSingleDocument') react(holder.state);
    return holder.subscribe(react);
  }, [holder, navigator, route, config]);

  // A new load for every new screen size (a rotation).
  useLayoutEffect(() => {
    if (firstLoadSize.get(holder) === screen) return;
    firstLoadSize.delete(holder);
    void holder.initialLoad(screen);
  }, [holder, screen]);

  const openEntry = useCallback(
    (entry: PdfDocumentEntry) => {
      // Straight on the navigator: no navigation hook (interstitial, analytics) sees it.
      void navigator.push(readerRoute(copyConfig(config, { navigationMode: TAPPED_READER_NAVIGATION }), entry));
    },
    [navigator, config],
  );

  const lastOffset = useRef(0);
  const onScroll = useCallback(
    (event: UIEvent<HTMLDivElement>) => {
      const position = scrollPositionOf(event.currentTarget, lastOffset.current);
      lastOffset.current = position.offset;
      if (!shouldLoadNextPage(position)) return;
      log(PDF_LIST_SCREEN_TEXTS.paginationTriggered);
      void holder.nextPage();
    },
    [holder, log],
  );

  // The one document's reader takes this screen's place as soon as the screen is on top, which is before
  // the next frame when it is: nothing is built for a screen that would never be seen.
  const replacedByReader = useSyncExternalStore(holder.store.subscribe, () => holder.store.getState().kind === 'PdfListSingleDocument');
  if (replacedByReader) return null;

  return (
    <ActivityScaffold
      config={config}
      content={
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <PdfListStateView holder={holder} listRef={listRef} onScroll={onScroll} onOpen={openEntry} />
          <ScreenSnackBar content={snack} onClose={() => setSnack(null)} />
        </Box>
      }
    />
  );
}

interface PdfListStateViewProps {
  holder: PdfDocumentsHolder;
  listRef: RefObject<HTMLDivElement | null>;
  onScroll: (event: UIEvent<HTMLDivElement>) => void;
  onOpen: (entry: PdfDocumentEntry) => void;
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </Box>
  );
}

// Only turning: the growing and shrinking arc is drawn anew on the main thread every frame, which
// is busy then with what the book's opening needs (the bytes, pdf.js's replies).
function LoadingIndicator() {
  return <CircularProgress disableShrink aria-label={PDF_LIST_SCREEN_TEXTS.loading} />;
}

function PdfListStateView({ holder, listRef, onScroll, onOpen }: PdfListStateViewProps) {
  const state = useSyncExternalStore(holder.store.subscribe, holder.store.getState);
  const theme = useTheme();
  switch (state.kind) {
    case 'PdfListInitial':
    case 'PdfListSingleDocument':
      return (
        <Centred>
          <LoadingIndicator />
        </Centred>
      );
    case 'PdfListLoading':
      return (
        <Centred>
          <Box component="p" sx={{ ...theme.app.textTheme.bodyMedium, m: 0, lineHeight: 'normal' }}>
            {PDF_LIST_SCREEN_TEXTS.loading}
          </Box>
          <Box sx={{ height: 10 }} />
          <LoadingIndicator />
        </Centred>
      );
    case 'PdfListError':
      return <RetryView title={state.title} message={state.message} onRetry={() => void holder.initialLoad(currentScreenSize())} />;
    case 'PdfListLoaded':
    case 'PdfListPageLoaded':
    case 'PdfListLoadingMore':
    case 'PdfListLoadMoreError':
    case 'PdfListRefreshing':
    case 'PdfListRefreshError':
    case 'PdfListConnectionRestored':
      return <DocumentList state={state} holder={holder} listRef={listRef} onScroll={onScroll} onOpen={onOpen} />;
  }
}

interface DocumentListProps extends PdfListStateViewProps {
  state: PdfListState;
}

function DocumentList({ state, holder, listRef, onScroll, onOpen }: DocumentListProps) {
  const theme = useTheme();
  const documents = documentsOf(state);
  const refresh = useCallback(() => holder.refresh(), [holder]);
  return (
    <PullToRefresh onRefresh={refresh} scrollRef={listRef} onScroll={onScroll} testId="pdfListView">
      <List disablePadding sx={{ py: `${LIST_END_SPACE}px` }}>
        {documents.map((entry, index) => (
          <ListItem key={`${index}:${entry.assetPath}`} disablePadding>
            <ListItemButton onClick={() => onOpen(entry)} sx={{ minHeight: 56, px: 2 }}>
              <ListItemIcon sx={{ minWidth: 56, color: theme.app.iconStyle.color }}>
                <DescriptionIcon sx={{ fontSize: 24 }} />
              </ListItemIcon>
              <ListItemText primary={entry.fileName} slotProps={{ primary: { sx: { ...theme.app.textTheme.titleMedium, lineHeight: 'normal' } } }} />
            </ListItemButton>
          </ListItem>
        ))}
        {state.kind === 'PdfListLoadingMore' && (
          <ListItem sx={{ justifyContent: 'center', py: 1 }}>
            <CircularProgress size={32} aria-label="Loading more pdf documents" />
          </ListItem>
        )}
      </List>
    </PullToRefresh>
  );
}
