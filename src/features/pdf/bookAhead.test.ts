/*
 * Checks that a book's first page is drawn ahead for a book of exactly one document, and that
 * nothing is drawn for other counts or after a failed open. `bookOf` builds a configuration of a
 * given length and `setup` makes new fakes for opening, drawing and the screen. Each test hands
 * these to `drawBookAhead` and then looks at the calls that reached the fakes.
 */
import { describe, expect, it, vi } from 'vitest';
import { pdfActivity } from '../../app/config/appConfiguration';
import type { PdfActivityConfig } from '../../frame/config/records';
import type { FirstPageAhead } from '../../platform/pdf/firstPageAhead';
import type { PdfDocumentHandle } from '../../platform/pdf/pdfAsset';
import { firstPageDrawingSize } from '../../platform/pdf/pageLayout';
import { drawBookAhead } from './bookAhead';

function bookOf(count: number): PdfActivityConfig {
  const documents = Array.from({ length: count }, (_, i) => ({ path: `assets/book${i}.pdf`, fileName: `Book ${i}.pdf` }));
  return { ...pdfActivity(), documents: { documents } };
}

function setup() {
  const handle: PdfDocumentHandle = {
    pageCount: 118,
    firstPageSize: { width: 612, height: 792 },
    pdf: {} as never,
    destroy: async () => undefined,
  };
  const openPdfAsset = vi.fn(async () => handle);
  const prepare = vi.fn(async () => undefined);
  const keeper = { prepare } as unknown as FirstPageAhead;
  // Handing in the width and the pixel ratio keeps `drawBookAhead` from reading the real screen
  // and `window.devicePixelRatio`.
  return { handle, openPdfAsset, prepare, deps: { openPdfAsset, keeper, screenWidth: () => 393, pixelRatio: () => 2.75 } };
}

describe('drawBookAhead', () => {
  it('opens the one document of the book and draws page 1 at the size the reader will draw it', async () => {
    const t = setup();
    await drawBookAhead(bookOf(1), t.deps);
    expect(t.openPdfAsset).toHaveBeenCalledWith('assets/book0.pdf');
    // The expected size comes from the same layout function, so this pins the inputs handed to it,
    // not its arithmetic.
    expect(t.prepare).toHaveBeenCalledWith(t.handle, firstPageDrawingSize({ width: 612, height: 792 }, 393, 2.75));
  });

  it.each([0, 2, 5])('with %i documents, where the list comes first, opens nothing', async (count) => {
    const t = setup();
    await drawBookAhead(bookOf(count), t.deps);
    expect(t.openPdfAsset).not.toHaveBeenCalled();
    expect(t.prepare).not.toHaveBeenCalled();
  });

  it('passes a failed open on and draws nothing', async () => {
    const t = setup();
    const broken = new Error('PDF asset assets/book0.pdf could not be read (HTTP 404)');
    t.openPdfAsset.mockRejectedValueOnce(broken);
    await expect(drawBookAhead(bookOf(1), t.deps)).rejects.toBe(broken);
    expect(t.prepare).not.toHaveBeenCalled();
  });
});
