/*
 * Checks the layout arithmetic with plain numbers, without a DOM or pdf.js. Most cases build boxes
 * with `layoutPages` and pass them on to the functions that find the pages in view, choose the
 * current page or carry a point through a zoom. The rest check canvas sizes, above all that the
 * size worked out for page 1 ahead of the view equals the one the view works out from its full
 * layout. The functions keep no state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  canvasSize,
  currentPageOf,
  firstPageDrawingSize,
  layoutPages,
  mapPoint,
  pageDrawingSize,
  pagesToDraw,
  pagesToKeep,
  sameDrawingSize,
  visibleRange,
} from './pageLayout';

/**
 * With a viewport of 376 and gaps of 8 a page box is 376 - 16 = 360 wide, so this page keeps its
 * own size at zoom 1 and the expected numbers stay easy to follow.
 */
const portrait = { width: 360, height: 640 };
const landscape = { width: 640, height: 360 };

describe('layoutPages', () => {
  // The landscape page is scaled to 360 wide and so 360 * 360 / 640 = 202.5 high. Each top is the
  // one before plus that page's height plus the gap: 656 + 202.5 + 8 = 866.5.
  it('gives each page the viewport width less the gaps and its own aspect ratio', () => {
    const layout = layoutPages([portrait, landscape, portrait], 376, 1, 8, 48);
    expect(layout.boxes.map((b) => [b.top, b.width, b.height])).toEqual([
      [8, 360, 640],
      [656, 360, 202.5],
      [866.5, 360, 640],
    ]);
    expect(layout.contentWidth).toBe(376);
    // The last page is followed by one more gap and then by the end space of 48.
    expect(layout.contentHeight).toBe(866.5 + 640 + 8 + 48);
  });

  // The zoom multiplies the page width but not the gaps: 360 * 2 = 720, and the content is 720 + 2
  // * 8 = 736 wide.
  it('scales pages and content with the zoom', () => {
    const layout = layoutPages([portrait], 376, 2, 8);
    expect(layout.boxes[0]).toMatchObject({ width: 720, height: 1280 });
    expect(layout.contentWidth).toBe(736);
  });
});

describe('visible pages and the current page', () => {
  // 9 pages of 640 (tops at 8, 656, 1304, ...) and a short last one; viewport 600 high.
  const { boxes, contentHeight } = layoutPages([...Array(9).fill(portrait), landscape], 376, 1, 8);
  // The last page starts at 8 + 9 * 648 = 5840 and is 202.5 high, so the content is 6050.5 high
  // and the furthest scroll is 5450.5.
  const maxScroll = contentHeight - 600;

  it.each([
    [0, 0, 0],
    [100, 0, 1],
    [648, 1, 1], // page 1's bottom edge just left the top
    [6000, 9, 9],
  ])('at scroll %i the pages %i to %i show', (top, first, last) => {
    expect(visibleRange(boxes, top, 600)).toEqual({ first, last });
  });

  it.each([
    [0, 1],
    [300, 1],
    [400, 2], // page 2 takes more of the viewport than page 1
    [648, 2],
    [maxScroll - 10, 9],
    [maxScroll, 10], // at the end, the short last page is current though it takes less room
  ])('at scroll %f the current page is %i', (top, page) => {
    // At 400 the viewport ends at 1000: page 1 shows 648 - 400 = 248 pixels and page 2 shows 1000
    // - 656 = 344, so page 2 wins. At the end page 9 still shows 381.5 against 202.5 for page 10,
    // which is why the end of the scroll needs its own rule.
    expect(currentPageOf(boxes, top, 600, maxScroll)).toBe(page);
  });

  // No boxes or a viewport without height both give the empty range 0 to -1, which must not be
  // used as an index.
  it('is page 1 when nothing shows', () => {
    expect(currentPageOf([], 0, 600, 0)).toBe(1);
    expect(currentPageOf(boxes, 0, 0, maxScroll)).toBe(1);
  });

  it('draws the pages in view and one ahead, and keeps one more either side', () => {
    expect(pagesToDraw({ first: 3, last: 4 }, 10)).toEqual([3, 4, 5]);
    // The page ahead is cut off at the last index, 9 of 10 pages.
    expect(pagesToDraw({ first: 9, last: 9 }, 10)).toEqual([9]);
    expect(pagesToDraw({ first: 0, last: -1 }, 10)).toEqual([]);
    expect(pagesToKeep({ first: 3, last: 4 }, 10)).toEqual({ first: 2, last: 6 });
    expect(pagesToKeep({ first: 0, last: 0 }, 1)).toEqual({ first: 0, last: 0 });
  });
});

describe('canvasSize', () => {
  it('is sharp at the device pixel ratio', () => {
    // 1080 * 1920 is 2,073,600 pixels, under the cap, so the ratio is used unchanged.
    expect(canvasSize(360, 640, 3, 5_000_000)).toEqual({ width: 1080, height: 1920, scale: 3 });
  });

  it.each([
    [1440, 2560, 3],
    [360 * 4, 640 * 4, 2],
    [5000, 9000, 1],
  ])('never exceeds 5 megapixels for a page of %i x %i at ratio %i', (w, h, ratio) => {
    const size = canvasSize(w, h, ratio, 5_000_000);
    expect(size.width * size.height).toBeLessThanOrEqual(5_000_000);
    // The lower bound shows that the cap costs no more sharpness than it must. Rounding both sides
    // down loses little: 1440 x 2560 becomes 1677 x 2981, which is 4,999,137 pixels.
    expect(size.width * size.height).toBeGreaterThan(4_990_000);
    expect(size.width / size.height).toBeCloseTo(w / h, 2);
  });
});

describe('mapPoint', () => {
  it('keeps a point on the same page at the same place through a zoom', () => {
    const sizes = Array(5).fill(portrait);
    const before = layoutPages(sizes, 376, 1, 8);
    const after = layoutPages(sizes, 376, 2, 8);
    const y = before.boxes[3].top + 160; // a quarter down page 4
    // The x lies 90 of 360 into the page, a quarter, so it lands 180 of 720 into the zoomed one.
    // The left gap of 8 does not grow.
    const mapped = mapPoint(before, after, 8 + 90, y);
    expect(mapped.y).toBeCloseTo(after.boxes[3].top + 320);
    expect(mapped.x).toBeCloseTo(8 + 180);
  });
});

describe('the drawing of page 1 made ahead of the view', () => {
  it('is the canvas a phone 393 wide at ratio 2.75 draws page 1 into', () => {
    // The box is 393 - 16 = 377 wide and 670.2 high. Times 2.75 that is 1036.75 by 1843.1, and
    // both are rounded down, while the scale keeps its fraction.
    expect(firstPageDrawingSize(portrait, 393, 2.75)).toEqual({ width: 1036, height: 1843, scale: (377 / 360) * 2.75 });
  });

  it.each([
    // viewport width, page 1, pixel ratio, options
    [393, portrait, 2.75, {}],
    [393, { width: 612, height: 792 }, 3, {}],
    [360, landscape, 1, {}],
    [1024, { width: 595.28, height: 841.89 }, 2, {}], // a tablet: the 5-megapixel cap applies
    [412, { width: 595.28, height: 841.89 }, 2.625, { gap: 12, maxPixels: 1_000_000 }],
  ])('at %i wide, page %o, ratio %f (%o) equals what the view draws page 1 into', (width, page, ratio, options) => {
    const { gap = 8, maxPixels = 5_000_000 } = options as { gap?: number; maxPixels?: number };
    // As the view works it out: page 1's box in its unzoomed layout of all pages, then its canvas.
    const box = layoutPages([page, landscape, portrait], width, 1, gap, 48).boxes[0];
    // The other pages and the end space cannot change this box, because a page's size depends only
    // on the viewport width and its own proportions.
    const view = pageDrawingSize(box, page.width, ratio, maxPixels);
    const ahead = firstPageDrawingSize(page, width, ratio, options);
    expect(ahead).toEqual(view);
    expect(sameDrawingSize(ahead, view)).toBe(true);
    expect(ahead.width * ahead.height).toBeLessThanOrEqual(maxPixels);
    // The scale fills the canvas with the page.
    expect(Math.floor(page.width * ahead.scale)).toBe(ahead.width);
  });

  it('is capped at 5 megapixels on a large screen', () => {
    const size = firstPageDrawingSize({ width: 595.28, height: 841.89 }, 1024, 2);
    expect(size.width * size.height).toBeLessThanOrEqual(5_000_000);
    expect(size.width * size.height).toBeGreaterThan(4_990_000);
    // Uncapped the canvas would be 1008 * 2 = 2016 wide, with about 5.7 million pixels.
    expect(size.width).toBeLessThan((1024 - 16) * 2);
  });

  // The scales are compared with a tolerance of 1e-9: a difference of 1e-12 passes, while a factor
  // of 1.001 shifts this scale by about 0.003 and fails. Width and height must be equal.
  const base = { width: 1036, height: 1843, scale: 2.8798611 };
  it.each([
    [{ ...base }, true],
    [{ ...base, scale: base.scale + 1e-12 }, true], // the same sum worked out in another order
    [{ ...base, width: 1035 }, false],
    [{ ...base, height: 1844 }, false],
    [{ ...base, scale: base.scale * 1.001 }, false],
  ])('is the same size as another (%o) only when canvas and scale agree: %s', (other, same) => {
    expect(sameDrawingSize(base, other)).toBe(same);
    expect(sameDrawingSize(other, base)).toBe(same);
  });
});
