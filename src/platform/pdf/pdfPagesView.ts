import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import { firstPageAhead, type FirstPageAhead } from './firstPageAhead';
import { releaseCanvas, shownCanvas } from './pageCanvas';
import type { PdfPageSize } from './pdfAsset';
import {
  currentPageOf,
  DEFAULT_MAX_CANVAS_PIXELS,
  DEFAULT_PAGE_GAP,
  layoutPages,
  mapPoint,
  pageDrawingSize,
  pagesToDraw,
  pagesToKeep,
  sameDrawingSize,
  visibleRange,
  type PageDrawingSize,
  type PageRange,
  type PagesLayout,
} from './pageLayout';
import type { PdfViewSurface } from './pdfViewerController';

export interface PdfPagesViewOptions {
  /** Space around and between pages, in CSS pixels. */
  gap?: number;
  /** Extra space after the last page, so that it can scroll clear of a bar laid over the view. */
  endSpace?: number;
  /** Upper bound for one canvas; about what the best mobile viewers allow. */
  maxCanvasPixels?: number;
  minZoom?: number;
  maxZoom?: number;
  pixelRatio?: () => number;
  requestFrame?: (callback: () => void) => unknown;
  /** Where a drawing of page 1 made before the view opened is kept; the app's own keeper unless a test hands in one. */
  drawnAhead?: FirstPageAhead;
}

/** The part of an opened document the view needs. */
export interface PdfPagesSource {
  readonly pdf: PDFDocumentProxy;
  readonly pageCount: number;
  readonly firstPageSize: PdfPageSize;
  /** Page 1, when the open has it already: the first drawing then starts at once. */
  readonly firstPage?: PDFPageProxy;
}

interface PageSlot {
  readonly index: number;
  readonly element: HTMLDivElement;
  canvas: HTMLCanvasElement | undefined;
  /** CSS width the canvas was drawn for; 0 when nothing is drawn. */
  drawnWidth: number;
  /** CSS width at which drawing failed, so it is not tried again at that size. */
  failedWidth: number;
  /** The drawing under way: pdf.js's, or one made ahead that is still being finished. */
  task: { cancel(): void } | undefined;
}

interface PreparedMove {
  readonly index: number;
  /** The canvas once drawn and ready to show; undefined when the drawing failed or was let go. */
  readonly done: Promise<HTMLCanvasElement | undefined>;
  /** Known once pdf.js has handed out the page. */
  readonly size: PageDrawingSize | undefined;
  letGo(): void;
}

interface Waiter {
  resolve: () => void;
  reject: (error: unknown) => void;
}

interface Pinch {
  startDistance: number;
  startZoom: number;
  factor: number;
  /** The content point under the fingers' midpoint, and that midpoint within the viewport. */
  contentX: number;
  contentY: number;
  viewX: number;
  viewY: number;
}

const SLOT_MARGIN = 4;
const SIZE_BATCH = 40;

function isCancelled(error: unknown): boolean {
  return error instanceof Error && error.name === 'RenderingCancelledException';
}

function cancelledError(): Error {
  const error = new Error('Rendering cancelled');
  error.name = 'RenderingCancelledException';
  return error;
}

const release = releaseCanvas;

function distance(a: Touch, b: Touch): number {
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}

/**
 * Draws a PDF's pages in a vertical scroll inside `container` (which must scroll: overflow auto).
 * Only the pages in view and the next one are drawn; pages further away give their canvas back, so
 * memory stays the same however many pages are passed.
 */
export class PdfPagesView implements PdfViewSurface {
  readonly pageCount: number;
  private readonly pdf: PDFDocumentProxy;
  private readonly content: HTMLDivElement;
  private readonly gap: number;
  private readonly endSpace: number;
  private readonly maxCanvasPixels: number;
  private readonly minZoom: number;
  private readonly maxZoom: number;
  private readonly pixelRatio: () => number;
  private readonly requestFrame: (callback: () => void) => unknown;
  private readonly drawnAhead: FirstPageAhead;
  private readonly sizes: PdfPageSize[];
  private readonly slots = new Map<number, PageSlot>();
  /** Pages pdf.js has handed out, by index: drawing one of them starts at once, with no wait for a reply. */
  private readonly pages: (PDFPageProxy | undefined)[] = [];
  private readonly waiters = new Map<number, Waiter[]>();
  /** A page drawn ahead of a move to it (the go-to-page dialog holds its number), for its slot to take. */
  private preparedMove: PreparedMove | undefined;
  private readonly resizeObserver: ResizeObserver | undefined;
  private layout: PagesLayout;
  /** The container's size when last laid out, so that a resize report without a change is ignored. */
  private seenWidth = 0;
  private seenHeight = 0;
  private zoom = 1;
  private current = 1;
  private range: PageRange = { first: 0, last: -1 };
  private drawing: PageSlot | undefined;
  /** Set while the view has just moved: pages beyond those in view wait for the frame that shows the move. */
  private lookAheadHeld = false;
  private framePending = false;
  private sizesScanned = false;
  private pinch: Pinch | undefined;
  private destroyed = false;

  constructor(
    private readonly container: HTMLElement,
    source: PdfPagesSource,
    private readonly onChange: () => void,
    options: PdfPagesViewOptions = {},
  ) {
    this.pdf = source.pdf;
    this.pages[0] = source.firstPage;
    this.pageCount = source.pageCount;
    this.gap = options.gap ?? DEFAULT_PAGE_GAP;
    this.endSpace = options.endSpace ?? 0;
    this.maxCanvasPixels = options.maxCanvasPixels ?? DEFAULT_MAX_CANVAS_PIXELS;
    this.minZoom = options.minZoom ?? 1;
    this.maxZoom = options.maxZoom ?? 4;
    this.pixelRatio = options.pixelRatio ?? (() => window.devicePixelRatio || 1);
    this.requestFrame =
      options.requestFrame ??
      ((callback) =>
        typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => callback()) : setTimeout(callback, 16));
    this.drawnAhead = options.drawnAhead ?? firstPageAhead;
    // From now on page 1 of this document is this view's to draw, or to take from what was drawn ahead.
    this.drawnAhead.claim(this.pdf);
    // Until each page's own size is known, every page takes the first page's size: most PDFs have one.
    this.sizes = Array.from({ length: this.pageCount }, () => source.firstPageSize);

    this.content = document.createElement('div');
    this.content.style.position = 'relative';
    this.content.style.transformOrigin = '0 0';
    container.append(this.content);
    this.layout = this.computeLayout();
    this.applyLayout();
    // The content's height may have brought up a scrollbar that narrows the view: settle the width
    // now, before the first drawing, rather than draw the first pages twice.
    this.relayout();
    this.seenWidth = container.clientWidth;
    this.seenHeight = container.clientHeight;

    container.addEventListener('scroll', this.onScroll, { passive: true });
    container.addEventListener('touchstart', this.onTouchStart, { passive: false });
    container.addEventListener('touchmove', this.onTouchMove, { passive: false });
    container.addEventListener('touchend', this.onTouchEnd);
    container.addEventListener('touchcancel', this.onTouchEnd);
    container.addEventListener('wheel', this.onWheel, { passive: false });
    if (typeof ResizeObserver === 'function') {
      this.resizeObserver = new ResizeObserver(() => this.onResize());
      this.resizeObserver.observe(container);
    }
    this.update();
  }

  get currentPage(): number {
    return this.current;
  }

  /** Scrolls page n to the top of the view; completes once it is drawn at the current size. */
  goToPage(page: number): Promise<void> {
    if (this.destroyed || this.pageCount === 0) return Promise.resolve();
    const index = Math.min(this.pageCount, Math.max(1, Math.round(page))) - 1;
    if (this.preparedMove && this.preparedMove.index !== index) this.dropPreparedMove();
    const box = this.layout.boxes[index];
    const done = new Promise<void>((resolve, reject) => {
      const list = this.waiters.get(index) ?? [];
      list.push({ resolve, reject });
      this.waiters.set(index, list);
    });
    this.container.scrollTop = Math.max(0, Math.min(this.maxScrollTop(), box.top - this.gap));
    this.update();
    this.onChange();
    return done;
  }

  /**
   * A move to page n is likely (its number stands in the go-to-page dialog): its drawing starts now, so
   * that the move shows it instead of drawing it. One page at a time; a page drawn already needs none.
   */
  prepareMove(page: number): void {
    if (this.destroyed || this.pageCount === 0) return;
    const index = Math.min(this.pageCount, Math.max(1, Math.round(page))) - 1;
    if (this.preparedMove?.index === index) return;
    this.dropPreparedMove();
    const slot = this.slots.get(index);
    if (slot && (slot.canvas || slot.task)) return;
    let canvas: HTMLCanvasElement | undefined;
    let cancelRender: (() => void) | undefined;
    let gone = false;
    let drawnSize: PageDrawingSize | undefined;
    const done = (async () => {
      const pdfPage = this.pages[index] ?? (await this.loadPage(index));
      if (gone) return undefined;
      const box = this.layout.boxes[index];
      const size = pageDrawingSize(box, pdfPage.getViewport({ scale: 1 }).width, this.pixelRatio(), this.maxCanvasPixels);
      drawnSize = size;
      canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const task = pdfPage.render({ canvas, viewport: pdfPage.getViewport({ scale: size.scale }) });
      cancelRender = () => task.cancel();
      await task.promise;
      cancelRender = undefined;
      canvas = await shownCanvas(canvas);
      if (gone) {
        release(canvas);
        return undefined;
      }
      return canvas;
    })().catch(() => {
      // Cancelled, or the page cannot be drawn: the move draws it itself and reports what fails.
      release(canvas);
      return undefined;
    });
    this.preparedMove = {
      index,
      done,
      get size() {
        return drawnSize;
      },
      letGo: () => {
        gone = true;
        cancelRender?.();
        void done.then(release);
      },
    };
  }

  /** The move prepared for is not coming (the dialog closed without it): its drawing is let go. */
  dropPreparedMove(): void {
    const move = this.preparedMove;
    // A move to it under way takes it still.
    if (!move || this.waiters.has(move.index)) return;
    this.preparedMove = undefined;
    move.letGo();
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.container.removeEventListener('scroll', this.onScroll);
    this.container.removeEventListener('touchstart', this.onTouchStart);
    this.container.removeEventListener('touchmove', this.onTouchMove);
    this.container.removeEventListener('touchend', this.onTouchEnd);
    this.container.removeEventListener('touchcancel', this.onTouchEnd);
    this.container.removeEventListener('wheel', this.onWheel);
    this.resizeObserver?.disconnect();
    this.drawnAhead.release(this.pdf);
    this.preparedMove?.letGo();
    this.preparedMove = undefined;
    for (const slot of this.slots.values()) this.removeSlot(slot);
    this.content.remove();
    // The view is gone: a move that waited for it has nothing left to wait for.
    for (const list of this.waiters.values()) list.forEach((w) => w.resolve());
    this.waiters.clear();
  }

  /** How many canvases hold a drawing now; what the memory checks watch. */
  get liveCanvasCount(): number {
    let count = 0;
    for (const slot of this.slots.values()) if (slot.canvas) count += 1;
    return count;
  }

  get zoomLevel(): number {
    return this.zoom;
  }

  /** Sets the zoom, keeping the content point under (viewX, viewY) of the viewport in place. */
  setZoom(zoom: number, viewX = 0, viewY = 0): void {
    const next = Math.min(this.maxZoom, Math.max(this.minZoom, zoom));
    const contentX = this.container.scrollLeft + viewX;
    const contentY = this.container.scrollTop + viewY;
    if (next === this.zoom) return;
    const before = this.layout;
    this.zoom = next;
    this.layout = this.computeLayout();
    this.applyLayout();
    const point = mapPoint(before, this.layout, contentX, contentY);
    this.container.scrollLeft = Math.max(0, point.x - viewX);
    this.container.scrollTop = Math.max(0, point.y - viewY);
    this.update();
    this.onChange();
  }

  // -------------------------------------------------------------------------------------------
  // Layout and what to draw

  private viewportWidth(): number {
    return this.container.clientWidth;
  }

  private maxScrollTop(): number {
    return Math.max(0, this.layout.contentHeight - this.container.clientHeight);
  }

  private computeLayout(): PagesLayout {
    return layoutPages(this.sizes, this.viewportWidth(), this.zoom, this.gap, this.endSpace);
  }

  private applyLayout(): void {
    this.content.style.width = `${this.layout.contentWidth}px`;
    this.content.style.height = `${this.layout.contentHeight}px`;
    for (const slot of this.slots.values()) this.placeSlot(slot);
  }

  /** Lays out again (new sizes, new width), keeping the page at the top of the view where it was. */
  private relayout(): void {
    const before = this.layout;
    const next = this.computeLayout();
    const scrollTop = this.container.scrollTop;
    const unchanged =
      next.contentHeight === before.contentHeight &&
      next.contentWidth === before.contentWidth &&
      next.boxes.every((b, i) => b.top === before.boxes[i]?.top);
    if (unchanged) return;
    this.layout = next;
    this.applyLayout();
    this.container.scrollTop = Math.max(0, mapPoint(before, next, 0, scrollTop).y);
  }

  private onResize = (): void => {
    if (this.destroyed || this.pinch) return;
    // The observer reports the size it finds when it starts watching, which is the one laid out.
    const width = this.container.clientWidth;
    const height = this.container.clientHeight;
    if (width === this.seenWidth && height === this.seenHeight) return;
    this.seenWidth = width;
    this.seenHeight = height;
    this.relayout();
    this.update();
    this.onChange();
  };

  private onScroll = (): void => {
    if (this.framePending || this.destroyed) return;
    this.framePending = true;
    this.requestFrame(() => {
      this.framePending = false;
      if (this.destroyed) return;
      this.update();
      this.onChange();
    });
  };

  /** Works out the pages in view, places their slots, gives far canvases back and starts drawing. */
  private update(): void {
    if (this.destroyed) return;
    const top = this.container.scrollTop;
    const height = this.container.clientHeight;
    const boxes = this.layout.boxes;
    this.range = visibleRange(boxes, top, height);
    this.current = currentPageOf(boxes, top, height, this.maxScrollTop());
    const keep = pagesToKeep(this.range, this.pageCount);
    // Page 1 has left the pages worth keeping: a drawing of it made ahead will not be wanted.
    if (keep.first > 0) this.drawnAhead.release(this.pdf);
    const slotFirst = Math.max(0, this.range.first - SLOT_MARGIN);
    const slotLast = Math.min(this.pageCount - 1, this.range.last + SLOT_MARGIN);

    for (const slot of [...this.slots.values()]) {
      if (slot.index < slotFirst || slot.index > slotLast || this.range.last < this.range.first) {
        this.removeSlot(slot);
      } else if (slot.index < keep.first || slot.index > keep.last) {
        this.clearSlot(slot);
      }
    }
    for (let i = slotFirst; i <= slotLast && this.range.last >= this.range.first; i++) {
      if (!this.slots.has(i)) this.addSlot(i);
    }
    this.settleWaiters();
    this.holdLookAhead();
    this.drawNext();
  }

  /** A page turn shows pages drawn already; drawing the next one at once would hold up the frame that shows them. */
  private holdLookAhead(): void {
    if (this.lookAheadHeld) return;
    this.lookAheadHeld = true;
    this.afterShown(() => {
      this.lookAheadHeld = false;
      this.drawNext();
    });
  }

  private addSlot(index: number): PageSlot {
    const element = document.createElement('div');
    element.dataset.pageNumber = String(index + 1);
    element.dataset.testid = `pdf-page-${index + 1}`;
    const style = element.style;
    style.position = 'absolute';
    style.background = '#fff';
    style.boxShadow = '0 1px 3px rgba(0, 0, 0, 0.25)';
    style.overflow = 'hidden';
    const slot: PageSlot = { index, element, canvas: undefined, drawnWidth: 0, failedWidth: 0, task: undefined };
    this.placeSlot(slot);
    this.content.append(element);
    this.slots.set(index, slot);
    return slot;
  }

  private placeSlot(slot: PageSlot): void {
    const box = this.layout.boxes[slot.index];
    const style = slot.element.style;
    style.top = `${box.top}px`;
    style.left = `${box.left}px`;
    style.width = `${box.width}px`;
    style.height = `${box.height}px`;
    if (slot.drawnWidth !== box.width) delete slot.element.dataset.drawn;
    else slot.element.dataset.drawn = 'true';
  }

  /** Gives the slot's canvas back and stops its drawing; the white placeholder stays. */
  private clearSlot(slot: PageSlot): void {
    if (slot.task) {
      slot.task.cancel();
      slot.task = undefined;
    }
    if (slot.canvas) {
      release(slot.canvas);
      slot.canvas = undefined;
      slot.drawnWidth = 0;
      delete slot.element.dataset.drawn;
      // Frees what pdf.js kept for drawing this page (operator lists, images).
      void this.pdf.getPage(slot.index + 1).then(
        (page) => page.cleanup(),
        () => undefined,
      );
    }
  }

  private removeSlot(slot: PageSlot): void {
    this.clearSlot(slot);
    slot.element.remove();
    this.slots.delete(slot.index);
  }

  private needsDrawing(slot: PageSlot): boolean {
    const width = this.layout.boxes[slot.index].width;
    return slot.drawnWidth !== width && slot.failedWidth !== width;
  }

  /** One page at a time, the current page first: pdf.js draws one page at a time anyway. */
  private drawNext(): void {
    if (this.drawing || this.destroyed) return;
    const order = pagesToDraw(this.range, this.pageCount);
    const currentIndex = this.current - 1;
    order.sort((a, b) => (a === currentIndex ? -1 : b === currentIndex ? 1 : a - b));
    for (const index of order) {
      const slot = this.slots.get(index);
      const inView = index >= this.range.first && index <= this.range.last;
      if (slot && this.needsDrawing(slot) && (inView || !this.lookAheadHeld)) {
        void this.draw(slot);
        return;
      }
    }
    if (!this.lookAheadHeld) this.prefetch();
  }

  private async draw(slot: PageSlot): Promise<void> {
    this.drawing = slot;
    const box = this.layout.boxes[slot.index];
    const width = box.width;
    let shown = false;
    try {
      // A page known already (page 1 came with the open, the size scan met the others) starts drawing at
      // once: after a jump, pdf.js's worker then works on it while the screen is being updated.
      const page = this.pages[slot.index] ?? (await this.loadPage(slot.index));
      if (this.destroyed || this.slots.get(slot.index) !== slot) return;
      const natural = page.getViewport({ scale: 1 });
      const size = pageDrawingSize(box, natural.width, this.pixelRatio(), this.maxCanvasPixels);
      // Not awaited when there is none, so that drawing page 1 still starts while the view is being built.
      const takenAhead = slot.index === 0 ? this.takeDrawnAhead(slot, size) : this.takePreparedMove(slot, size);
      const canvas = (takenAhead && (await takenAhead)) || (await this.render(slot, page, size));
      if (!canvas) return;
      if (this.destroyed || this.slots.get(slot.index) !== slot) {
        release(canvas);
        return;
      }
      canvas.style.position = 'absolute';
      canvas.style.inset = '0';
      canvas.style.width = '100%';
      canvas.style.height = '100%';
      release(slot.canvas);
      slot.element.append(canvas);
      slot.canvas = canvas;
      slot.drawnWidth = width;
      shown = true;
      this.placeSlot(slot);
      if (!this.sizesScanned) {
        this.sizesScanned = true;
        // Once the first drawing is on screen: until then the scan's traffic with the worker only holds it up.
        this.afterShown(() => void this.scanPageSizes());
      }
      this.settleWaiters();
    } catch (error) {
      if (isCancelled(error) || this.destroyed) return;
      slot.failedWidth = width;
      console.warn(`PDF page ${slot.index + 1} could not be drawn: ${String(error)}`);
      const list = this.waiters.get(slot.index);
      this.waiters.delete(slot.index);
      list?.forEach((w) => w.reject(error));
    } finally {
      if (this.drawing === slot) this.drawing = undefined;
      // The next page waits for the frame that shows this one, which its drawing would hold up.
      if (shown) this.afterShown(() => this.drawNext());
      else if (!this.destroyed) this.drawNext();
    }
  }

  /** Page 1 as drawn before the view opened, when it was drawn at this size; undefined otherwise. */
  private takeDrawnAhead(slot: PageSlot, size: PageDrawingSize): Promise<HTMLCanvasElement | undefined> | undefined {
    const taken = this.drawnAhead.take(this.pdf, size);
    return taken && this.showDrawnElsewhere(slot, taken.promise, () => taken.cancel());
  }

  /**
   * A drawing made outside the slot's own, as the slot's task: stopped as pdf.js's own drawing would be
   * when the slot leaves, and then nothing is drawn in its place.
   */
  private showDrawnElsewhere(
    slot: PageSlot,
    drawn: Promise<HTMLCanvasElement | undefined>,
    cancel: () => void,
  ): Promise<HTMLCanvasElement | undefined> {
    let cancelled = false;
    const task = {
      cancel: () => {
        cancelled = true;
        cancel();
      },
    };
    slot.task = task;
    return drawn.then((canvas) => {
      if (slot.task === task) slot.task = undefined;
      if (cancelled) {
        release(canvas);
        throw cancelledError();
      }
      return canvas;
    });
  }

  /** The page as drawn for a move to it, when it is drawn (or being drawn) at this size; undefined otherwise. */
  private takePreparedMove(slot: PageSlot, size: PageDrawingSize): Promise<HTMLCanvasElement | undefined> | undefined {
    const move = this.preparedMove;
    if (!move || move.index !== slot.index) return undefined;
    this.preparedMove = undefined;
    // Drawn for another layout (a turn of the phone, a zoom meanwhile): of no use.
    if (move.size && !sameDrawingSize(move.size, size)) {
      move.letGo();
      return undefined;
    }
    return this.showDrawnElsewhere(slot, move.done, () => move.letGo()).then((canvas) => {
      // Its size became known only now: one of another layout is drawn afresh.
      if (canvas && move.size && !sameDrawingSize(move.size, size)) {
        release(canvas);
        return undefined;
      }
      return canvas;
    });
  }

  /** Draws the page into a new canvas, made ready to show; undefined when the slot left or the view closed meanwhile. */
  private async render(slot: PageSlot, page: PDFPageProxy, size: PageDrawingSize): Promise<HTMLCanvasElement | undefined> {
    if (this.destroyed || this.slots.get(slot.index) !== slot) return undefined;
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const task = page.render({ canvas, viewport: page.getViewport({ scale: size.scale }) });
    slot.task = task;
    try {
      await task.promise;
    } catch (error) {
      release(canvas);
      throw error;
    } finally {
      if (slot.task === task) slot.task = undefined;
    }
    return shownCanvas(canvas);
  }

  /** Runs `callback` once the frame that shows what was just put on screen has been drawn. */
  private afterShown(callback: () => void): void {
    // A frame callback runs before its frame is drawn; one asked for from there runs after it.
    this.requestFrame(() =>
      this.requestFrame(() => {
        if (!this.destroyed) callback();
      }),
    );
  }

  private async loadPage(index: number): Promise<PDFPageProxy> {
    const page = await this.pdf.getPage(index + 1);
    this.pages[index] = page;
    return page;
  }

  /** Asks pdf.js for the page after the drawn ones, so it is parsed before it scrolls into view. */
  private prefetch(): void {
    const next = this.range.last + 2;
    if (this.range.last >= this.range.first && next < this.pageCount) {
      this.loadPage(next).catch(() => undefined);
    }
  }

  /** A move is done when its page is drawn, or when the reader has already scrolled it out of view. */
  private settleWaiters(): void {
    const { first, last } = this.range;
    for (const [index, list] of [...this.waiters]) {
      const slot = this.slots.get(index);
      const drawn = slot?.canvas !== undefined && slot.drawnWidth === this.layout.boxes[index].width;
      const leftBehind = last >= first && (index < first || index > last + 1);
      if (drawn || leftBehind) {
        this.waiters.delete(index);
        list.forEach((w) => w.resolve());
      }
    }
  }

  /** Reads every page's own size after the first drawing, and lays out again where one differs. */
  private async scanPageSizes(): Promise<void> {
    let changed = false;
    for (let i = 1; i < this.pageCount && !this.destroyed; i++) {
      try {
        const { width, height } = (await this.loadPage(i)).getViewport({ scale: 1 });
        const known = this.sizes[i];
        if (Math.abs(known.width - width) > 0.01 || Math.abs(known.height - height) > 0.01) {
          this.sizes[i] = { width, height };
          changed = true;
        }
      } catch {
        // A broken page keeps the assumed size; drawing it will report the fault.
      }
      if (changed && (i % SIZE_BATCH === 0 || i === this.pageCount - 1) && !this.destroyed) {
        changed = false;
        this.relayout();
        this.update();
      }
    }
  }

  // -------------------------------------------------------------------------------------------
  // Zoom by pinch (touch) and by ctrl + wheel (trackpad pinch in desktop browsers)

  private onTouchStart = (event: TouchEvent): void => {
    if (event.touches.length !== 2) return;
    event.preventDefault();
    const [a, b] = [event.touches[0], event.touches[1]];
    const rect = this.container.getBoundingClientRect();
    const viewX = (a.clientX + b.clientX) / 2 - rect.left;
    const viewY = (a.clientY + b.clientY) / 2 - rect.top;
    this.pinch = {
      startDistance: Math.max(1, distance(a, b)),
      startZoom: this.zoom,
      factor: 1,
      contentX: this.container.scrollLeft + viewX,
      contentY: this.container.scrollTop + viewY,
      viewX,
      viewY,
    };
    this.content.style.transformOrigin = `${this.pinch.contentX}px ${this.pinch.contentY}px`;
  };

  private onTouchMove = (event: TouchEvent): void => {
    const pinch = this.pinch;
    if (!pinch || event.touches.length !== 2) return;
    event.preventDefault();
    const wanted = (pinch.startZoom * distance(event.touches[0], event.touches[1])) / pinch.startDistance;
    const zoom = Math.min(this.maxZoom, Math.max(this.minZoom, wanted));
    pinch.factor = zoom / pinch.startZoom;
    // A CSS scale while the fingers move; the pages are laid out and drawn again when they lift.
    this.content.style.transform = `scale(${pinch.factor})`;
  };

  private onTouchEnd = (event: TouchEvent): void => {
    const pinch = this.pinch;
    if (!pinch || event.touches.length >= 2) return;
    this.pinch = undefined;
    this.content.style.transform = '';
    this.content.style.transformOrigin = '0 0';
    this.container.scrollLeft = pinch.contentX - pinch.viewX;
    this.container.scrollTop = pinch.contentY - pinch.viewY;
    this.setZoom(pinch.startZoom * pinch.factor, pinch.viewX, pinch.viewY);
  };

  private onWheel = (event: WheelEvent): void => {
    if (!event.ctrlKey) return;
    event.preventDefault();
    const rect = this.container.getBoundingClientRect();
    this.setZoom(this.zoom * Math.exp(-event.deltaY / 200), event.clientX - rect.left, event.clientY - rect.top);
  };
}
