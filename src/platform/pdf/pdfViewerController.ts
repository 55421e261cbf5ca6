/** What a PDF view on screen offers its controller. */
export interface PdfViewSurface {
  readonly pageCount: number;
  /** 1-based; 1 when no page shows. */
  readonly currentPage: number;
  /** Completes when page n is drawn on screen. */
  goToPage(page: number): Promise<void>;
  /** A move to page n is likely: the view may draw it now. */
  prepareMove?(page: number): void;
  /** The move prepared for is not coming. */
  dropPreparedMove?(): void;
}

export type PdfViewListener = () => void;

/**
 * The handle through which the reader drives a PDF view and hears of its changes. It is made before
 * the view exists; the view attaches itself when it is on screen.
 */
export class PdfViewerController {
  private readonly listeners = new Set<PdfViewListener>();
  private surface: PdfViewSurface | undefined;
  private pending: { page: number; waiters: { resolve: () => void; reject: (e: unknown) => void }[] } | undefined;

  addListener(listener: PdfViewListener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: PdfViewListener): void {
    this.listeners.delete(listener);
  }

  /** The page count of the document the view shows; 0 until a view is attached. */
  get pageCount(): number {
    return this.surface?.pageCount ?? 0;
  }

  /** The view's current page, 1 when no view or no page shows. */
  get currentPage(): number {
    return this.surface?.currentPage ?? 1;
  }

  /** Moves the view to page n; before a view is attached, the move waits for it. */
  goToPage(page: number): Promise<void> {
    if (this.surface) return this.surface.goToPage(page);
    return new Promise((resolve, reject) => {
      const waiters = this.pending?.waiters ?? [];
      waiters.push({ resolve, reject });
      this.pending = { page, waiters };
    });
  }

  /** A move to page n is likely soon (the user is choosing it): the view may start drawing it. */
  prepareMove(page: number): void {
    this.surface?.prepareMove?.(page);
  }

  dropPreparedMove(): void {
    this.surface?.dropPreparedMove?.();
  }

  /** Called by the view when it is on screen. */
  attach(surface: PdfViewSurface): void {
    this.surface = surface;
    const pending = this.pending;
    this.pending = undefined;
    if (pending) {
      surface.goToPage(pending.page).then(
        () => pending.waiters.forEach((w) => w.resolve()),
        (error: unknown) => pending.waiters.forEach((w) => w.reject(error)),
      );
    }
    this.notifyChanged();
  }

  detach(surface: PdfViewSurface): void {
    if (this.surface === surface) this.surface = undefined;
  }

  /** Called by the view whenever what it shows changes. */
  notifyChanged(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
