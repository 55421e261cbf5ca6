import { createStore, type StoreApi } from 'zustand/vanilla';
import type { PdfDocumentHandle } from '../../platform/pdf/pdfAsset';
import { PdfViewerController } from '../../platform/pdf/pdfViewerController';

export type PdfReaderState =
  | { readonly kind: 'PdfReaderInitial' }
  | { readonly kind: 'PdfPageChanged'; readonly page: number };

/** Where the reader's page controller publishes its page reports. */
export interface PageReports {
  publishPage(page: number): void;
}

/**
 * Knows the reader's current page, moves the view and follows it. While `goToPage` waits for the view,
 * the view's intermediate positions are ignored; steps and scrolls are followed as they happen.
 */
export class PdfPageController {
  private current = 1;
  private tracking = true;
  private removeListener: (() => void) | undefined;

  constructor(
    private readonly holder: PageReports,
    readonly document: PdfDocumentHandle,
    readonly viewerController: PdfViewerController = new PdfViewerController(),
  ) {}

  /** 1-based. */
  get currentPage(): number {
    return this.current;
  }

  get isTracking(): boolean {
    return this.tracking;
  }

  startPageTracking(): void {
    this.holder.publishPage(this.current);
    this.removeListener?.();
    this.removeListener = this.viewerController.addListener(this.onViewChanged);
  }

  private onViewChanged = (): void => {
    if (!this.tracking) return;
    this.current = this.viewerController.currentPage;
    this.holder.publishPage(this.current);
  };

  /** Completes when the view shows page n; the current page is n from the start, whatever the view says. */
  async goToPage(page: number): Promise<void> {
    this.tracking = false;
    this.current = page;
    try {
      await this.viewerController.goToPage(page);
      this.holder.publishPage(this.viewerController.currentPage);
    } finally {
      // Also after a failed move: a bar that stopped following the view would be worse.
      this.tracking = true;
    }
  }

  /** The user is choosing page n to go to: the view may draw it before the move. */
  prepareMove(page: number): void {
    this.viewerController.prepareMove(page);
  }

  /** The choice ended without a move. */
  dropPreparedMove(): void {
    this.viewerController.dropPreparedMove();
  }

  showPreviousPage(): void {
    if (this.current <= 1) return;
    this.current -= 1;
    void this.viewerController.goToPage(this.current);
  }

  showNextPage(): void {
    if (this.current >= this.viewerController.pageCount) return;
    this.current += 1;
    void this.viewerController.goToPage(this.current);
  }

  stopPageTracking(): void {
    this.removeListener?.();
    this.removeListener = undefined;
  }
}

/** The reader's state: the page the controller last reported, published to the page bar. */
export class PdfReaderHolder implements PageReports {
  readonly store: StoreApi<PdfReaderState>;
  readonly pageController: PdfPageController;
  private closed = false;

  constructor(
    readonly document: PdfDocumentHandle,
    viewerController: PdfViewerController = new PdfViewerController(),
  ) {
    this.store = createStore<PdfReaderState>()(() => ({ kind: 'PdfReaderInitial' }));
    this.pageController = new PdfPageController(this, document, viewerController);
    this.pageController.startPageTracking();
  }

  get state(): PdfReaderState {
    return this.store.getState();
  }

  subscribe(listener: (state: PdfReaderState) => void): () => void {
    return this.store.subscribe((state) => listener(state));
  }

  /** Every report is a new state, also for the same page, so the bar is built again each time. */
  publishPage(page: number): void {
    if (!this.closed) this.store.setState({ kind: 'PdfPageChanged', page }, true);
  }

  close(): void {
    this.closed = true;
    this.pageController.stopPageTracking();
  }
}
