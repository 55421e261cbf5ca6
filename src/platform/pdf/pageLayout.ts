import type { PdfPageSize } from './pdfAsset';

/** Space around and between pages, in CSS pixels, unless the view is given another. */
export const DEFAULT_PAGE_GAP = 8;
/** Upper bound for one canvas unless the view is given another; about what the best mobile viewers allow. */
export const DEFAULT_MAX_CANVAS_PIXELS = 5_000_000;

/** One page's place in the scrolled content, in CSS pixels. */
export interface PageBox {
  readonly top: number;
  readonly left: number;
  readonly width: number;
  readonly height: number;
}

export interface PagesLayout {
  readonly boxes: readonly PageBox[];
  readonly contentWidth: number;
  readonly contentHeight: number;
}

/** An inclusive range of 0-based page indexes; empty when `last < first`. */
export interface PageRange {
  readonly first: number;
  readonly last: number;
}

/**
 * Stacks the pages one below the other, each as wide as the viewport less the gaps, times the zoom,
 * so a page's height follows its own aspect ratio.
 */
export function layoutPages(
  sizes: readonly PdfPageSize[],
  viewportWidth: number,
  zoom: number,
  gap: number,
  endSpace = 0,
): PagesLayout {
  const width = Math.max(1, (viewportWidth - 2 * gap) * zoom);
  const boxes: PageBox[] = [];
  let top = gap;
  for (const size of sizes) {
    const height = size.width > 0 ? (width * size.height) / size.width : width;
    boxes.push({ top, left: gap, width, height });
    top += height + gap;
  }
  return { boxes, contentWidth: width + 2 * gap, contentHeight: top + endSpace };
}

/** The index of the last box whose top lies at or above `y`, by binary search. */
export function boxIndexAt(boxes: readonly PageBox[], y: number): number {
  let low = 0;
  let high = boxes.length - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (boxes[mid].top <= y) low = mid;
    else high = mid - 1;
  }
  return low;
}

/** The pages that overlap the viewport. */
export function visibleRange(boxes: readonly PageBox[], scrollTop: number, viewportHeight: number): PageRange {
  if (boxes.length === 0 || viewportHeight <= 0) return { first: 0, last: -1 };
  const bottom = scrollTop + viewportHeight;
  let first = boxIndexAt(boxes, scrollTop);
  if (boxes[first].top + boxes[first].height <= scrollTop && first < boxes.length - 1) first += 1;
  let last = boxIndexAt(boxes, bottom);
  if (boxes[last].top >= bottom && last > first) last -= 1;
  return { first, last };
}

/**
 * The 1-based page that takes most of the viewport (the earlier on a tie); at the end of the scroll the
 * last visible page, which could otherwise never become current. 1 when no page shows.
 */
export function currentPageOf(
  boxes: readonly PageBox[],
  scrollTop: number,
  viewportHeight: number,
  maxScrollTop: number,
): number {
  const range = visibleRange(boxes, scrollTop, viewportHeight);
  if (range.last < range.first) return 1;
  if (maxScrollTop > 0 && scrollTop >= maxScrollTop - 1) return range.last + 1;
  const bottom = scrollTop + viewportHeight;
  let best = range.first;
  let bestShown = -1;
  for (let i = range.first; i <= range.last; i++) {
    const box = boxes[i];
    const shown = Math.min(bottom, box.top + box.height) - Math.max(scrollTop, box.top);
    if (shown > bestShown + 0.5) {
      best = i;
      bestShown = shown;
    }
  }
  return best + 1;
}

/** Pages to draw: those in view and the one after them. */
export function pagesToDraw(range: PageRange, pageCount: number): number[] {
  if (range.last < range.first) return [];
  const pages: number[] = [];
  for (let i = range.first; i <= Math.min(range.last + 1, pageCount - 1); i++) pages.push(i);
  return pages;
}

/** Pages whose drawing is worth keeping: one either side of the pages to draw. Others give their canvas back. */
export function pagesToKeep(range: PageRange, pageCount: number): PageRange {
  if (range.last < range.first) return range;
  return { first: Math.max(0, range.first - 1), last: Math.min(pageCount - 1, range.last + 2) };
}

/**
 * The canvas size for a page shown at `cssWidth` x `cssHeight`: sharp at the device pixel ratio, but
 * never above `maxPixels` (mobile browsers refuse or crash on very large canvases).
 */
export function canvasSize(
  cssWidth: number,
  cssHeight: number,
  pixelRatio: number,
  maxPixels: number,
): { width: number; height: number; scale: number } {
  let scale = pixelRatio;
  if (cssWidth * cssHeight * scale * scale > maxPixels) scale = Math.sqrt(maxPixels / (cssWidth * cssHeight));
  const width = Math.max(1, Math.floor(cssWidth * scale));
  const height = Math.max(1, Math.floor(cssHeight * scale));
  return { width, height, scale };
}

/** A page's canvas in device pixels, and the pdf.js scale that fills it. */
export interface PageDrawingSize {
  readonly width: number;
  readonly height: number;
  readonly scale: number;
}

/** The canvas for a page laid out in `box`, whose own width is `pageWidth` PDF points. */
export function pageDrawingSize(
  box: Pick<PageBox, 'width' | 'height'>,
  pageWidth: number,
  pixelRatio: number,
  maxPixels: number,
): PageDrawingSize {
  const size = canvasSize(box.width, box.height, pixelRatio, maxPixels);
  return { width: size.width, height: size.height, scale: (box.width / pageWidth) * size.scale };
}

/**
 * The canvas that a view `viewportWidth` CSS pixels wide, unzoomed, draws page 1 into: what a drawing made
 * ahead of the view must match.
 */
export function firstPageDrawingSize(
  firstPageSize: PdfPageSize,
  viewportWidth: number,
  pixelRatio: number,
  { gap = DEFAULT_PAGE_GAP, maxPixels = DEFAULT_MAX_CANVAS_PIXELS }: { gap?: number; maxPixels?: number } = {},
): PageDrawingSize {
  const box = layoutPages([firstPageSize], viewportWidth, 1, gap).boxes[0];
  return pageDrawingSize(box, firstPageSize.width, pixelRatio, maxPixels);
}

/** Whether two drawings are of one size: a drawing made ahead is shown only where it fits exactly. */
export function sameDrawingSize(a: PageDrawingSize, b: PageDrawingSize): boolean {
  return a.width === b.width && a.height === b.height && Math.abs(a.scale - b.scale) < 1e-9;
}

/**
 * Where a point of the content lands after a relayout: the same page, at the same fraction of its
 * height and width. Keeps the reading position through zoom and resize.
 */
export function mapPoint(
  from: PagesLayout,
  to: PagesLayout,
  x: number,
  y: number,
): { x: number; y: number } {
  if (from.boxes.length === 0 || to.boxes.length === 0) return { x, y };
  const i = boxIndexAt(from.boxes, y);
  const a = from.boxes[i];
  const b = to.boxes[i];
  const fy = (y - a.top) / a.height;
  const fx = (x - a.left) / a.width;
  return { x: b.left + fx * b.width, y: b.top + fy * b.height };
}
