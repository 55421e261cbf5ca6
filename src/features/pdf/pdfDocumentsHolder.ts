/*
 * Keeps the paged PDF list for the views as a single published state, backed by a repository that
 * delivers pages. The first load fixes the page size from the screen height. Later pages are
 * appended to the list in memory, and a refresh starts again from page 0. Failures become error
 * states: network errors are shown without being reported, other errors are reported as well.
 * After a network failure on a next page or a refresh, a connectivity watch publishes one further
 * state when the device is back online.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { developerLog } from '../../frame/log';
import type { Connectivity, ConnectivitySubscription } from '../../platform/connectivity';
import { bookConnectivity } from './bookConnectivity';
import { isNetworkError } from '../../platform/networkErrors';
import { reportPdfError, type CaptureError } from './pdfErrorReport';
import {
  describePageResult,
  PageOutOfRangeError,
  type PageRequest,
  type PageResult,
  type PdfDocumentEntry,
  type PdfDocumentRepository,
} from './pdfDocumentRepository';

type Documents = readonly PdfDocumentEntry[];

/**
 * Views switch on `kind`. Failures after the first load carry `documents`, so the rows already
 * loaded stay available beside the message, while `PdfListError` has no list at all.
 */
export type PdfListState =
  | { readonly kind: 'PdfListInitial' }
  | { readonly kind: 'PdfListLoading' }
  | { readonly kind: 'PdfListLoaded'; readonly documents: Documents }
  | { readonly kind: 'PdfListSingleDocument'; readonly document: PdfDocumentEntry }
  | { readonly kind: 'PdfListError'; readonly title: string; readonly message: string }
  | { readonly kind: 'PdfListLoadingMore'; readonly documents: Documents }
  | { readonly kind: 'PdfListPageLoaded'; readonly documents: Documents }
  | { readonly kind: 'PdfListLoadMoreError'; readonly title: string; readonly message: string; readonly documents: Documents }
  | { readonly kind: 'PdfListRefreshing'; readonly documents: Documents }
  | { readonly kind: 'PdfListRefreshError'; readonly title: string; readonly message: string; readonly documents: Documents }
  | { readonly kind: 'PdfListConnectionRestored'; readonly documents: Documents };

export type PdfListStateKind = PdfListState['kind'];

export const OFFLINE_MESSAGE =
  'Failed to download pdf documents. Is the device online?\nOnce downloaded, the documents will be available offline.';

/**
 * Each entry is spread straight into a published state, so its keys must stay `title` and
 * `message`, the field names of the error kinds.
 */
export const PDF_LIST_TEXTS = {
  noDocuments: {
    title: 'No documents found',
    message: 'No pdf documents have been added yet. Please, contact the developer.',
  },
  firstLoadNetworkError: { title: 'Network error', message: OFFLINE_MESSAGE },
  firstLoadError: { title: 'Error', message: 'There was an error while trying to display pdf documents.' },
  nextPageNetworkError: { title: 'Network error', message: 'Failed to load more pdf documents' },
  nextPageError: { title: 'Error', message: 'Something went wrong' },
  refreshNetworkError: { title: 'Network error', message: OFFLINE_MESSAGE },
  refreshError: { title: 'Error', message: 'Something went wrong' },
} as const;

/** The documents a state carries; none for the states without a list. */
export function documentsOf(state: PdfListState): Documents {
  // Each kind is listed and there is no default, so under strict null checks a newly added kind
  // fails to compile here until it is given an answer.
  switch (state.kind) {
    case 'PdfListLoaded':
    case 'PdfListLoadingMore':
    case 'PdfListPageLoaded':
    case 'PdfListLoadMoreError':
    case 'PdfListRefreshing':
    case 'PdfListRefreshError':
    case 'PdfListConnectionRestored':
      return state.documents;
    case 'PdfListSingleDocument':
      return [state.document];
    case 'PdfListInitial':
    case 'PdfListLoading':
    case 'PdfListError':
      return [];
  }
}

/** Height of one list row, in layout units. */
export const DOCUMENT_ROW_HEIGHT = 56;

/** As many documents per page as rows fit the screen. */
export function pageSizeFor(screenHeight: number): number {
  // The fraction is dropped, so only whole rows count: a height of 640 gives 640 / 56 = 11.4,
  // hence 11 documents. Zero, negative, NaN and infinite heights give 0.
  return Number.isFinite(screenHeight) && screenHeight > 0 ? Math.trunc(screenHeight / DOCUMENT_ROW_HEIGHT) : 0;
}

export interface ScreenSize {
  readonly width?: number;
  readonly height: number;
}

export interface PdfDocumentsHolderDeps {
  captureError: CaptureError;
  connectivity?: Connectivity;
  log?: (line: string) => void;
}

function describeDocuments(documents: Documents): string {
  return `[${documents.map((d) => d.toString()).join(', ')}]`;
}

/**
 * The state of the document list: first load, next page, refresh and, after a network failure, a watch
 * on connectivity. Loads are never cancelled: each publishes when it gets there, the last one wins.
 */
export class PdfDocumentsHolder {
  /** Bind views to this store; every published state is a new value. */
  readonly store: StoreApi<PdfListState>;
  /**
   * The rows of the pages loaded so far, in page order. The array is replaced and never changed in
   * place, because published states hold references to it.
   */
  private documents: Documents = [];
  private size = 0;
  /**
   * Zero-based index of the last page that was loaded; `nextPage` asks for the one after it.
   */
  private index = 0;
  private more = true;
  /** Set when a next page lay wholly past the end: the list is complete. */
  private endReached = false;
  private connectivitySubscription: ConnectivitySubscription | undefined;
  private closed = false;
  private readonly captureError: CaptureError;
  private readonly log: (line: string) => void;
  private readonly connectivityOverride: Connectivity | undefined;

  constructor(
    readonly repository: PdfDocumentRepository,
    deps: PdfDocumentsHolderDeps,
  ) {
    this.store = createStore<PdfListState>()(() => ({ kind: 'PdfListInitial' }));
    this.captureError = deps.captureError;
    this.connectivityOverride = deps.connectivity;
    this.log = deps.log ?? developerLog;
  }

  get state(): PdfListState {
    return this.store.getState();
  }

  /** Calls the listener once for every state published from now on. */
  subscribe(listener: (state: PdfListState) => void): () => void {
    // zustand also passes the previous state to its listeners; the wrapper hands on only the new
    // one.
    return this.store.subscribe((state) => listener(state));
  }

  get pageSize(): number {
    return this.size;
  }

  get pageIndex(): number {
    return this.index;
  }

  get hasMore(): boolean {
    return this.more;
  }

  private get connectivity(): Connectivity {
    // Looked up on use, so the shared source is asked for only when a watch starts and no override
    // was given.
    return this.connectivityOverride ?? bookConnectivity();
  }

  private publish(state: PdfListState): void {
    // The `true` replaces the state instead of merging it. With a merge, the `title` and `message`
    // of an error would linger in the next loaded state.
    if (!this.closed) this.store.setState(state, true);
  }

  private report(error: unknown): void {
    reportPdfError(this.captureError, error);
  }

  private fetchPage(request: PageRequest): Promise<PageResult> {
    return this.repository.getPage(request);
  }

  /** Loads the first page; its failures go to the caller. */
  private async downloadDocs(): Promise<void> {
    // Paging restarts for both callers: after a refresh that succeeds, the following `nextPage`
    // asks for page 1 again, however far the list had grown.
    this.index = 0;
    this.more = true;
    this.endReached = false;
    const request: PageRequest = { pageIndex: 0, pageSize: this.size };
    // Documents open already need no wait: their state follows at once, before the screen is first drawn.
    const result = this.repository.openedPage(request) ?? (await this.fetchPage(request));
    // Assigned only once the page has arrived, so a refresh that fails still has the former list
    // to publish with its error.
    this.documents = result.documents;
    this.log(`_downloadDocs response: ${describePageResult(result)}`);
    if (this.documents.length === 0) {
      // An empty first page is shown as an error state but is not reported, since nothing was
      // thrown.
      this.publish({ kind: 'PdfListError', ...PDF_LIST_TEXTS.noDocuments });
    } else if (this.documents.length === 1) {
      this.publish({ kind: 'PdfListSingleDocument', document: this.documents[0] });
    } else {
      this.publish({ kind: 'PdfListLoaded', documents: this.documents });
    }
  }

  async initialLoad(screen: ScreenSize): Promise<void> {
    this.publish({ kind: 'PdfListLoading' });
    // Must be set before the download, which builds its request from it; `nextPage` and `refresh`
    // reuse the same value.
    this.size = pageSizeFor(screen.height);
    try {
      await this.downloadDocs();
    } catch (error) {
      if (isNetworkError(error)) {
        this.publish({ kind: 'PdfListError', ...PDF_LIST_TEXTS.firstLoadNetworkError });
      } else {
        this.report(error);
        this.publish({ kind: 'PdfListError', ...PDF_LIST_TEXTS.firstLoadError });
      }
    }
  }

  async nextPage(): Promise<void> {
    // The loading state is published below before anything is awaited, so repeated calls from a
    // scrolling view return here instead of requesting the same page twice.
    if (this.state.kind === 'PdfListLoadingMore') return;
    // `more` alone does not stop a call while the index is 0. When page 1 turns out to lie past
    // the end, the index stays 0, and `endReached` is what blocks further requests.
    if ((this.index !== 0 && !this.more) || this.endReached) return;
    this.publish({ kind: 'PdfListLoadingMore', documents: this.documents });
    const request: PageRequest = { pageIndex: this.index + 1, pageSize: this.size };
    try {
      const result = await this.fetchPage(request);
      // A short page is the last one: with a size of 11, a page of 4 ends the list. A full page of
      // 11 leaves the question open until the next request.
      if (result.documents.length < this.size) this.more = false;
      this.documents = [...this.documents, ...result.documents];
      this.log(`nextPage response: ${describePageResult(result)}`);
      this.log(`page token: ${String(request.pageToken)}`);
      // Moved on only after success, so a call after a failure asks for the same page again.
      this.index += 1;
      this.publish({ kind: 'PdfListPageLoaded', documents: this.documents });
    } catch (error) {
      if (error instanceof PageOutOfRangeError) {
        // The list was complete already: the reader has simply reached its end.
        this.more = false;
        this.endReached = true;
        this.log('nextPage response: no more documents');
        this.publish({ kind: 'PdfListPageLoaded', documents: this.documents });
      } else if (isNetworkError(error)) {
        this.publish({ kind: 'PdfListLoadMoreError', ...PDF_LIST_TEXTS.nextPageNetworkError, documents: this.documents });
        this.watchConnectivity();
      } else {
        this.report(error);
        this.publish({ kind: 'PdfListLoadMoreError', ...PDF_LIST_TEXTS.nextPageError, documents: this.documents });
      }
    }
  }

  async refresh(): Promise<void> {
    this.publish({ kind: 'PdfListRefreshing', documents: this.documents });
    try {
      await this.downloadDocs();
      this.log(`Refresh documents: ${describeDocuments(this.documents)}`);
    } catch (error) {
      if (isNetworkError(error)) {
        this.publish({ kind: 'PdfListRefreshError', ...PDF_LIST_TEXTS.refreshNetworkError, documents: this.documents });
        this.watchConnectivity();
      } else {
        this.report(error);
        this.publish({ kind: 'PdfListRefreshError', ...PDF_LIST_TEXTS.refreshError, documents: this.documents });
      }
    }
  }

  /** Until the device is online again: then one `PdfListConnectionRestored`, and the watch ends. */
  private watchConnectivity(): void {
    // A new failure replaces the earlier watch, so two watches never run for one holder.
    this.connectivitySubscription?.cancel();
    if (this.closed) return;
    const source = this.connectivity;
    let restored = false;
    const subscription = source.onChange((kind) => {
      // Other kinds are ignored. Even wifi or mobile only prompts a check, because having a
      // network does not prove that the device is online.
      if (kind !== 'wifi' && kind !== 'mobile') return;
      void source.isOnline().then((online) => {
        // The answer arrives later, so everything is tested again: another event may have got
        // there first, the holder may be closed, or a newer watch may have taken over. By then
        // `subscription` is assigned, even if the source called the listener while registering it.
        if (!online || restored || this.closed || this.connectivitySubscription !== subscription) return;
        restored = true;
        // The list is taken from the state current at this moment, which may have moved on since
        // the failure that started the watch.
        this.publish({ kind: 'PdfListConnectionRestored', documents: documentsOf(this.state) });
        subscription.cancel();
      });
    });
    this.connectivitySubscription = subscription;
  }

  /** Ends the connectivity watch and the state stream; loads still running publish nothing. */
  close(): void {
    this.connectivitySubscription?.cancel();
    this.closed = true;
  }
}
