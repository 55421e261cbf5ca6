/*
 * Checks how a drawn page canvas is swapped for one that shows a bitmap, and how either kind is
 * given back. Bitmap creation and the target canvas are injected, since the test environment
 * provides no bitmaps. The main case follows a page through both functions; the others check that
 * the drawn canvas stays usable when no bitmap can be shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { releaseCanvas, shownCanvas } from './pageCanvas';

/** A drawn page: jsdom draws nothing, so only its size and place matter. */
function drawnCanvas(width = 1036, height = 1842) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  // Attached to the page so that isConnected can show whether a canvas was taken off it.
  document.body.append(canvas);
  return canvas;
}

/** A canvas whose bitmaprenderer context the test sees (or that has none, as where bitmaps cannot be shown). */
function bitmapCanvas({ context = true } = {}) {
  const canvas = document.createElement('canvas');
  // The canvas's width at each hand-over: a bitmap let go at full size leaves a blank one as large.
  const widthsAtTransfer: number[] = [];
  // Records the width before anything else can change it, so the order of resizing and handing
  // over can be checked afterwards.
  const transferFromImageBitmap = vi.fn(() => widthsAtTransfer.push(canvas.width));
  const getContext = vi.fn((kind: string) => (context && kind === 'bitmaprenderer' ? { transferFromImageBitmap } : null));
  // Defined on this one element, so other canvases keep the environment's own getContext.
  Object.defineProperty(canvas, 'getContext', { value: getContext });
  return { canvas, transferFromImageBitmap, getContext, widthsAtTransfer };
}

const bitmap = { width: 1036, height: 1842, close: () => undefined } as ImageBitmap;

afterEach(() => {
  document.body.replaceChildren();
});

describe('shownCanvas', () => {
  it('shows a bitmap of the drawing in a canvas of its own and gives the drawn canvas back', async () => {
    const drawn = drawnCanvas();
    const target = bitmapCanvas();
    const createImageBitmap = vi.fn(async () => bitmap);
    const shown = await shownCanvas(drawn, { createImageBitmap, createCanvas: () => target.canvas });
    expect(shown).toBe(target.canvas);
    expect(createImageBitmap).toHaveBeenCalledWith(drawn);
    expect(target.transferFromImageBitmap).toHaveBeenCalledWith(bitmap);
    // The fake transfer changes no size, and a new canvas starts at 300 by 150, so shownCanvas
    // must have set these numbers itself.
    expect([shown.width, shown.height]).toEqual([1036, 1842]);
    expect([drawn.width, drawn.height, drawn.isConnected]).toEqual([0, 0, false]);

    // Letting go of it hands the bitmap back too, after the size has dropped.
    document.body.append(shown);
    releaseCanvas(shown);
    expect([shown.width, shown.height, shown.isConnected]).toEqual([0, 0, false]);
    expect(target.transferFromImageBitmap).toHaveBeenLastCalledWith(null);
    // Had the null transfer come first, this would read 1036, and a blank bitmap of 1036 × 1842
    // pixels, about 7.6 MB at four bytes each, could stay behind.
    expect(target.widthsAtTransfer.at(-1)).toBe(0);
  });

  it.each([
    ['the canvas has no bitmaprenderer context', { context: false }, async () => bitmap],
    [
      'the bitmap cannot be made',
      { context: true },
      async () => {
        throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
      },
    ],
  ])('shows the drawn canvas itself when %s', async (_case, canvasOptions, createImageBitmap) => {
    const drawn = drawnCanvas();
    const target = bitmapCanvas(canvasOptions);
    const shown = await shownCanvas(drawn, { createImageBitmap, createCanvas: () => target.canvas });
    expect(shown).toBe(drawn);
    // Falling back must leave the drawing whole: releasing it before the bitmap is known to be
    // shown would lose the page.
    expect([drawn.width, drawn.height, drawn.isConnected]).toEqual([1036, 1842, true]);
    expect(target.transferFromImageBitmap).not.toHaveBeenCalled();
  });

  it('shows the drawn canvas itself where the browser makes no bitmaps', async () => {
    // Pins the condition this case rests on: no createImageBitmap is injected below, so the global
    // one decides.
    expect(typeof globalThis.createImageBitmap).toBe('undefined');
    const drawn = drawnCanvas();
    const createCanvas = vi.fn(() => bitmapCanvas().canvas);
    expect(await shownCanvas(drawn, { createCanvas })).toBe(drawn);
    expect(createCanvas).not.toHaveBeenCalled();
  });
});

describe('releaseCanvas', () => {
  it('zero-sizes a drawn canvas and takes it off the page, without making it a context', () => {
    const drawn = drawnCanvas();
    const getContext = vi.spyOn(drawn, 'getContext');
    releaseCanvas(drawn);
    expect([drawn.width, drawn.height, drawn.isConnected]).toEqual([0, 0, false]);
    // Asking a canvas without a context for one would create it, so release must not probe a
    // canvas to learn its kind.
    expect(getContext).not.toHaveBeenCalled();
    // The keeper of page 1 relies on this when a drawing is let go before its canvas exists.
    expect(() => releaseCanvas(undefined)).not.toThrow();
  });
});
