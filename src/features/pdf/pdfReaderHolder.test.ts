/*
 * Tests the reader's page state and its controller against a fake view whose moves finish only
 * when a test says so. A real viewer controller sits between the two: the fake view reports a page
 * through it, the page controller picks that up, and the holder publishes a state that `setup`
 * records. This lets a test look at the time between asking for a page and the view arriving
 * there.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PdfDocumentHandle } from '../../platform/pdf/pdfAsset';
import { PdfViewerController, type PdfViewSurface } from '../../platform/pdf/pdfViewerController';
import { PdfReaderHolder, type PdfReaderState } from './pdfReaderHolder';

function handle(pageCount: number): PdfDocumentHandle {
  // The holder and its page controller never read `pdf`, so an empty object is enough.
  return { pageCount, firstPageSize: { width: 360, height: 640 }, pdf: {} as never, destroy: async () => undefined };
}

/** A view that moves when told to, reports what it shows, and finishes a move when the test says so. */
function fakeView(pageCount: number, viewer: PdfViewerController) {
  const moves: { page: number; finish: () => void; fail: (e: unknown) => void }[] = [];
  // The mapped type strips `readonly`, so tests can set `currentPage` directly and move the view
  // without a report.
  const view: { -readonly [K in keyof PdfViewSurface]: PdfViewSurface[K] } & { show(page: number): void } = {
    pageCount,
    currentPage: 1,
    goToPage: vi.fn(
      (page: number) =>
        new Promise<void>((resolve, reject) => {
          moves.push({ page, finish: resolve, fail: reject });
        }),
    ),
    show(page: number) {
      // Set before notifying, because the listener receives no page and reads the current one back
      // through the viewer controller.
      view.currentPage = page;
      viewer.notifyChanged();
    },
  };
  return { view, moves };
}

function setup(pageCount = 12, { attach = true } = {}) {
  const viewer = new PdfViewerController();
  const holder = new PdfReaderHolder(handle(pageCount), viewer);
  const states: PdfReaderState[] = [];
  holder.subscribe((s) => states.push(s));
  const { view, moves } = fakeView(pageCount, viewer);
  if (attach) viewer.attach(view);
  // Drops whatever attaching the view may have published, so each test sees only the states it
  // causes itself.
  states.length = 0;
  const controller = holder.pageController;
  // A state without a page shows up as 0, which no real page uses, so it cannot pass unnoticed.
  const pages = () => states.map((s) => (s.kind === 'PdfPageChanged' ? s.page : 0));
  return { holder, controller, viewer, view, moves, states, pages };
}

describe('PdfReaderHolder', () => {
  it('is on page 1 as soon as it is made, before any view exists', () => {
    const holder = new PdfReaderHolder(handle(10));
    expect(holder.state).toEqual({ kind: 'PdfPageChanged', page: 1 });
    expect(holder.pageController.currentPage).toBe(1);
    expect(holder.pageController.document.pageCount).toBe(10);
  });

  it('publishes a state for every change the view reports, also for the same page', () => {
    const t = setup();
    t.view.show(2);
    t.view.show(2);
    t.view.show(3);
    expect(t.pages()).toEqual([2, 2, 3]);
    expect(t.controller.currentPage).toBe(3);
  });

  it('publishes nothing once closed', () => {
    const t = setup();
    t.holder.close();
    t.view.show(4);
    expect(t.states).toEqual([]);
  });
});

describe('PdfPageController steps', () => {
  it.each([
    ['previous page at page 1', 12, 1, 'showPreviousPage'],
    ['next page at the last page', 12, 12, 'showNextPage'],
    ['previous page of a one-page document', 1, 1, 'showPreviousPage'],
    ['next page of a one-page document', 1, 1, 'showNextPage'],
  ] as const)('%s changes nothing', (_name, pageCount, at, step) => {
    const t = setup(pageCount);
    t.view.show(at);
    // Moving the view to the starting page published a state of its own, which must not count
    // against the step.
    t.states.length = 0;
    t.controller[step]();
    expect(t.controller.currentPage).toBe(at);
    expect(t.view.goToPage).not.toHaveBeenCalled();
    expect(t.states).toEqual([]);
  });

  it('steps forward and back without waiting, following the view as it reports', () => {
    const t = setup(12);
    t.controller.showNextPage();
    t.controller.showNextPage();
    // Both steps count at once, 1 to 2 to 3, although neither move has finished. The reports below
    // then set the page to 2 and to 3 again, so the step back asks for 2.
    expect(t.controller.currentPage).toBe(3);
    expect(vi.mocked(t.view.goToPage).mock.calls).toEqual([[2], [3]]);
    t.view.show(2);
    expect(t.pages()).toEqual([2]);
    t.view.show(3);
    t.controller.showPreviousPage();
    expect(t.view.goToPage).toHaveBeenLastCalledWith(2);
  });

  it('does not step forward before the view has its document', () => {
    const t = setup(12, { attach: false });
    // The limit comes from the viewer controller, not from the handle, which already says 12
    // pages.
    t.controller.showNextPage();
    expect(t.controller.currentPage).toBe(1);
  });
});

describe('PdfPageController.goToPage', () => {
  it('ignores the view while it moves, keeps the asked page, and publishes the view’s page at the end', async () => {
    const t = setup(12);
    const going = t.controller.goToPage(7);
    expect(t.controller.currentPage).toBe(7);
    t.view.show(5);
    t.view.show(6);
    expect(t.states).toEqual([]);
    // Changed without a report, so the 8 published below can only come from `goToPage` reading the
    // view after the move.
    t.view.currentPage = 8;
    t.moves[0].finish();
    await going;
    expect(t.pages()).toEqual([8]);
    // Publishing does not touch the controller's own page: the state says 8 while the controller
    // keeps the 7 it was asked for, until the next report.
    expect(t.controller.currentPage).toBe(7);
    // Tracking is back on.
    t.view.show(9);
    expect(t.pages()).toEqual([8, 9]);
  });

  it('turns tracking back on after a failed move, and fails with the view’s failure', async () => {
    const t = setup(12);
    const going = t.controller.goToPage(4);
    const broken = new Error('page 4 could not be drawn');
    t.moves[0].fail(broken);
    await expect(going).rejects.toBe(broken);
    expect(t.controller.isTracking).toBe(true);
    t.view.show(3);
    // Only the later report appears, since a failed move publishes no page.
    expect(t.pages()).toEqual([3]);
  });

  it('waits for a view that is not there yet', async () => {
    const t = setup(12, { attach: false });
    const going = t.controller.goToPage(5);
    let done = false;
    void going.then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    // The waiting move reaches the view as soon as it is attached, which the next line checks
    // without awaiting anything.
    t.viewer.attach(t.view);
    expect(t.view.goToPage).toHaveBeenCalledWith(5);
    t.view.currentPage = 5;
    t.moves[0].finish();
    await going;
    expect(t.holder.state).toEqual({ kind: 'PdfPageChanged', page: 5 });
  });
});
