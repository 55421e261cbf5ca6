/*
 * Drives `PdfPagesView` in a DOM without layout, on a fake pdf.js document that records each
 * drawing and lets a test finish, fail or cancel it. The helpers supply what the browser would: a
 * scroll element with a size, frames, idle moments and size reports. After a change a test calls
 * `settle` to let promises run, then looks at the recorded drawings and at the page elements. A
 * canvas of zero width is taken as the sign that it was given back. The later groups cover
 * drawings made before they are needed, for page 1 and for a chosen page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import { FirstPageAhead } from './firstPageAhead';
import { firstPageDrawingSize } from './pageLayout';
import { PdfPagesView } from './pdfPagesView';

interface FakeRender {
  page: number;
  canvas: HTMLCanvasElement;
  /** The canvas's width when the drawing started; a released canvas is zero wide. */
  width: number;
  /**
   * Set by the task's `cancel`, so a test can tell a stopped drawing from one that just has not
   * finished.
   */
  cancelled: boolean;
  /**
   * `finish` and `fail` settle the drawing's promise, and the first call decides: finishing a
   * cancelled or finished drawing again does nothing. Tests can therefore call it on the whole
   * list.
   */
  finish: () => void;
  fail: (error: unknown) => void;
}

/** A pdf.js document stand-in: pages of 360 x 640 points (or `sizes`), renders the test finishes. */
function fakePdf(pageCount: number, { autoFinish = true, sizes = {} as Record<number, [number, number]> } = {}) {
  const renders: FakeRender[] = [];
  // Page numbers in the order in which `cleanup` was called on them.
  const cleanups: number[] = [];
  const pages = new Map<number, unknown>();
  const makePage = (n: number) => {
    const [w, h] = sizes[n] ?? [360, 640];
    return {
      getViewport: ({ scale }: { scale: number }) => ({ width: w * scale, height: h * scale }),
      render: ({ canvas }: { canvas: HTMLCanvasElement }) => {
        // The width is copied now because the canvas itself may be zero wide by the time a test
        // looks.
        const render = { page: n, canvas, width: canvas.width, cancelled: false } as FakeRender;
        // A promise runs its function at once, so `finish` and `fail` are in place before the
        // render is put in the list.
        const promise = new Promise<void>((resolve, reject) => {
          render.finish = resolve;
          render.fail = reject;
        });
        renders.push(render);
        // The drawing finishes in a microtask, after `render` has returned its task, so the caller
        // has time to attach to the promise.
        if (autoFinish) queueMicrotask(() => render.finish());
        return {
          promise,
          cancel: () => {
            render.cancelled = true;
            const error = new Error('Rendering cancelled');
            // pdf.js rejects a cancelled drawing with an error of this name, which is how a
            // cancelled drawing can be told from a failed one.
            error.name = 'RenderingCancelledException';
            render.fail(error);
          },
        };
      },
      cleanup: () => {
        cleanups.push(n);
        return true;
      },
    };
  };
  const page = (n: number) => {
    // One object per page number, so that `page(1)` handed to a view and `getPage(1)` are the same
    // page.
    if (!pages.has(n)) pages.set(n, makePage(n));
    return pages.get(n) as PDFPageProxy;
  };
  const pdf = {
    numPages: pageCount,
    // Even a page made long ago comes only after a promise turn. A view that is given `firstPage`
    // does not need that turn.
    getPage: async (n: number) => page(n),
  } as unknown as PDFDocumentProxy;
  return { pdf, page, renders, cleanups };
}

/** jsdom lays nothing out: the scroll element's size and position are given here. */
function scroller(width = 376, height = 640) {
  const element = document.createElement('div');
  let top = 0;
  Object.defineProperty(element, 'clientWidth', { value: width });
  Object.defineProperty(element, 'clientHeight', { value: height });
  Object.defineProperty(element, 'scrollTop', {
    get: () => top,
    set: (v: number) => {
      const content = element.firstElementChild as HTMLElement | null;
      // Holds the position between 0 and the content height less the view height, as a browser
      // does. The height comes from the inline style of the content element, so the limit follows
      // each new layout.
      const max = Math.max(0, parseFloat(content?.style.height ?? '0') - height);
      top = Math.max(0, Math.min(max, v));
    },
  });
  document.body.append(element);
  return element;
}

const settle = async () => {
  // Twenty turns let chains of promises run to their end. Timers do not run here, so work that
  // waits for one needs a `setTimeout` in the test.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

function makeView(pageCount: number, options: Parameters<typeof fakePdf>[1] = {}, pixelRatio = 1) {
  const fake = fakePdf(pageCount, options);
  const container = scroller();
  const onChange = vi.fn();
  const view = new PdfPagesView(
    container,
    { pdf: fake.pdf, pageCount, firstPageSize: { width: 360, height: 640 } },
    onChange,
    { gap: 8, requestFrame: (cb) => cb(), pixelRatio: () => pixelRatio },
  );
  const scrollTo = (top: number) => {
    container.scrollTop = top;
    // The setter above fires no event, so the scroll event is sent by hand.
    container.dispatchEvent(new Event('scroll'));
  };
  // Reads the page elements marked as drawn, in document order, and gives their 1-based numbers.
  const drawn = () =>
    [...container.querySelectorAll<HTMLElement>('[data-drawn="true"]')].map((e) => Number(e.dataset.pageNumber));
  return { ...fake, container, view, onChange, scrollTo, drawn };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('PdfPagesView', () => {
  it('lays every page out before drawing and draws the first pages at once', async () => {
    const t = makeView(500);
    const content = t.container.firstElementChild as HTMLElement;
    // Read before any promise has run, so the full height must come from page 1's size alone: 8 +
    // 500 * 648 = 324,008.
    expect(parseFloat(content.style.height)).toBeCloseTo(8 + 500 * 648);
    await settle();
    // The view is 640 high and page 2 starts at 656, so page 2 is not in view yet; it is the one
    // page drawn ahead.
    expect(t.drawn()).toEqual([1, 2]);
    expect(t.view.currentPage).toBe(1);
  });

  it('keeps a handful of canvases however many of 500 pages are passed', async () => {
    const t = makeView(500);
    const height = 8 + 500 * 648;
    let most = 0;
    // Steps of 300 are shorter than a page, so no page is jumped over. The last steps go past the
    // furthest scroll and are held at it, which leaves page 500 current.
    for (let top = 0; top < height; top += 300) {
      t.scrollTo(top);
      await settle();
      most = Math.max(most, t.view.liveCanvasCount);
      // The view's own count must match the canvases really in the document, or a forgotten one
      // would go unnoticed.
      expect(t.container.querySelectorAll('canvas').length).toBe(t.view.liveCanvasCount);
      expect(t.container.querySelectorAll('[data-page-number]').length).toBeLessThanOrEqual(12);
      expect(t.drawn()).toContain(t.view.currentPage);
    }
    // Four fits the layout rules: two pages in view, one ahead and one kept behind. `pagesToKeep`
    // allows a second page ahead, but scrolling only downwards never leaves one drawn there.
    expect(most).toBeLessThanOrEqual(4);
    expect(t.view.currentPage).toBe(500);
    // Every canvas that left was given back at zero size, and pdf.js was told to free the page.
    const released = t.renders.filter((r) => !r.canvas.isConnected);
    expect(released.length).toBeGreaterThan(400);
    expect(released.every((r) => r.canvas.width === 0 && r.canvas.height === 0)).toBe(true);
    expect(t.cleanups.length).toBeGreaterThan(400);
  });

  it('finishes going to a page only once that page is drawn', async () => {
    const t = makeView(500, { autoFinish: false });
    await settle();
    // The opening drawings are finished first, so that the move below does not have to wait for
    // them.
    t.renders.forEach((r) => r.finish());
    await settle();
    let done = false;
    const going = t.view.goToPage(250).then(() => (done = true));
    await settle();
    // The move changes the current page at once; only its promise waits for the drawing.
    expect(t.view.currentPage).toBe(250);
    expect(t.onChange).toHaveBeenCalled();
    expect(done).toBe(false);
    const render = t.renders.find((r) => r.page === 250)!;
    render.finish();
    await going;
    expect(t.drawn()).toContain(250);
  });

  it('draws sharp at the pixel ratio, and caps one canvas at 5 megapixels when zoomed', async () => {
    const t = makeView(3, {}, 3);
    await settle();
    expect(t.renders[0].canvas.width).toBe(1080);
    expect(t.renders[0].canvas.height).toBe(1920);
    t.view.setZoom(4);
    await settle();
    // At zoom 4 the box is 1440 x 2560. Ratio 3 would need about 33 million pixels, so the canvas
    // is held at 1677 x 2981, still sharper than the 1080 before.
    const zoomed = t.renders.at(-1)!.canvas;
    expect(zoomed.width * zoomed.height).toBeLessThanOrEqual(5_000_000);
    expect(zoomed.width).toBeGreaterThan(1080);
    expect(t.view.zoomLevel).toBe(4);
  });

  it('fails going to a page that cannot be drawn, and does not try it again and again', async () => {
    const t = makeView(20, { autoFinish: false });
    await settle();
    t.renders.forEach((r) => r.finish());
    await settle();
    const going = t.view.goToPage(10);
    await settle();
    const broken = new Error('bad page');
    // Replaced before the drawing fails, so that a warning about it does not clutter the test
    // output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    t.renders.find((r) => r.page === 10)!.fail(broken);
    // The caller gets the very error of the drawing, not a wrapped one.
    await expect(going).rejects.toBe(broken);
    await settle();
    // With the other drawings finished, nothing but the earlier failure can keep page 10 from
    // starting again. The scroll by one pixel gives the view a reason to look once more.
    t.renders.filter((r) => r.page !== 10).forEach((r) => r.finish());
    t.scrollTo(t.container.scrollTop + 1);
    await settle();
    expect(t.renders.filter((r) => r.page === 10)).toHaveLength(1);
    warn.mockRestore();
  });

  it('on destroy stops drawing, leaves the container empty and lets a waiting move finish', async () => {
    const t = makeView(20, { autoFinish: false });
    await settle();
    const going = t.view.goToPage(5);
    await settle();
    t.view.destroy();
    // A move cut short by `destroy` resolves instead of failing, so a caller need not handle
    // closing the view as an error.
    await expect(going).resolves.toBeUndefined();
    expect(t.container.childElementCount).toBe(0);
    expect(t.renders.filter((r) => !r.cancelled)).toHaveLength(0);
  });

  it('starts drawing page 1 while it is being built when the open brought that page along', () => {
    const fake = fakePdf(5);
    new PdfPagesView(scroller(), { pdf: fake.pdf, pageCount: 5, firstPageSize: { width: 360, height: 640 }, firstPage: fake.page(1) }, () => undefined, {
      gap: 8,
      pixelRatio: () => 1,
    });
    // There is no `settle` before this check: the drawing must have started inside the
    // constructor. The width of 360 shows that the canvas had its size before the drawing began.
    expect(fake.renders.map((r) => [r.page, r.width])).toEqual([[1, 360]]);
  });

  describe('with frames run one at a time', () => {
    function framedView(pageCount: number) {
      const fake = fakePdf(pageCount);
      // Callbacks wait here until the test runs a frame.
      const frames: (() => void)[] = [];
      const view = new PdfPagesView(
        scroller(),
        { pdf: fake.pdf, pageCount, firstPageSize: { width: 360, height: 640 }, firstPage: fake.page(1) },
        () => undefined,
        { gap: 8, requestFrame: (callback) => frames.push(callback) },
      );
      const nextFrame = async () => {
        // The list is emptied before its callbacks run, so a frame asked for during this one waits
        // for the next call, as in a browser.
        frames.splice(0).forEach((callback) => callback());
        await settle();
      };
      const started = () => fake.renders.map((r) => r.page);
      return { view, nextFrame, started };
    }

    it('starts the page after the one in view only once the frame that shows that one is drawn', async () => {
      const t = framedView(5);
      await settle();
      expect(t.started()).toEqual([1]);
      await t.nextFrame();
      // One frame is not enough: callbacks run before that frame is painted, so only the second
      // one tells that page 1 has been shown.
      expect(t.started()).toEqual([1]);
      await t.nextFrame();
      expect(t.started()).toEqual([1, 2]);
    });

    it('after a move to a page drawn already, draws the one after it only once the move is on screen', async () => {
      const t = framedView(10);
      // Enough frames to use up what opening asked for, so that what starts later is due to the
      // moves alone.
      for (let i = 0; i < 6; i++) await t.nextFrame();
      expect(t.started()).toEqual([1, 2]);

      void t.view.goToPage(2);
      await settle();
      expect(t.view.currentPage).toBe(2);
      // Page 2 is drawn already and can be shown at once. Starting page 3 now would compete with
      // the frame that shows it, so page 3 has to wait for two frames.
      expect(t.started()).toEqual([1, 2]);
      await t.nextFrame();
      await t.nextFrame();
      expect(t.started()).toEqual([1, 2, 3]);

      // A page in view that is not drawn yet starts at once.
      void t.view.goToPage(8);
      await settle();
      // No frame is run before this check, because holding back a page the reader is waiting for
      // would gain nothing.
      expect(t.started()).toEqual([1, 2, 3, 8]);
    });
  });

  describe('when the view changes size', () => {
    // The view's own resize callback, caught by the stub below so that a test can report a size
    // when it wants.
    let observe: (() => void) | undefined;
    afterEach(() => {
      vi.unstubAllGlobals();
      observe = undefined;
    });

    /** A container whose scrollbar takes 15 pixels once the content is taller than the view. */
    function shrinkingScroller(size: { width: number; height: number }) {
      const element = document.createElement('div');
      const contentHeight = () => parseFloat((element.firstElementChild as HTMLElement | null)?.style.height ?? '0') || 0;
      // The width depends on the content's height, so laying out the pages itself narrows the
      // view. With 50 pages the content is far taller than 640, and 376 becomes 361.
      Object.defineProperty(element, 'clientWidth', { get: () => size.width - (contentHeight() > size.height ? 15 : 0) });
      Object.defineProperty(element, 'clientHeight', { get: () => size.height });
      document.body.append(element);
      return element;
    }

    function watchedView(size: { width: number; height: number }) {
      // Must be in place before the view is built. The stub's `observe` reports nothing by itself,
      // so each report in these tests is a direct call of the callback.
      vi.stubGlobal(
        'ResizeObserver',
        class {
          constructor(callback: () => void) {
            observe = callback;
          }
          observe() {}
          disconnect() {}
        },
      );
      const fake = fakePdf(50);
      const onChange = vi.fn();
      const view = new PdfPagesView(shrinkingScroller(size), { pdf: fake.pdf, pageCount: 50, firstPageSize: { width: 360, height: 640 } }, onChange, {
        gap: 8,
        requestFrame: (cb) => cb(),
        pixelRatio: () => 1,
      });
      return { ...fake, view, onChange };
    }

    it('draws the first pages once, at the width left beside the scrollbar that the pages bring up', async () => {
      const t = watchedView({ width: 376, height: 640 });
      await settle();
      // 376 - 15 - 16 = 345. A drawing at 360, the width before the scrollbar came, would appear
      // in this list as a second entry.
      expect(t.renders.filter((r) => r.page === 1).map((r) => r.width)).toEqual([376 - 15 - 16]);
    });

    it('ignores the report of the size it already has, and lays out and draws again for a new one', async () => {
      const size = { width: 376, height: 640 };
      const t = watchedView(size);
      await settle();
      const drawings = t.renders.length;
      t.onChange.mockClear();
      // A browser reports once as soon as observing starts, with the size the view was built for.
      // Acting on that would draw the first pages twice.
      observe?.();
      await settle();
      expect(t.renders).toHaveLength(drawings);
      expect(t.onChange).not.toHaveBeenCalled();

      // The container's getters read this object, so changing it is enough to resize the view. The
      // new page width is 600 - 15 - 16 = 569.
      size.width = 600;
      observe?.();
      await settle();
      expect(t.onChange).toHaveBeenCalled();
      expect(t.renders.filter((r) => r.page === 1).map((r) => r.width)).toEqual([376 - 15 - 16, 600 - 15 - 16]);
    });
  });

  it('lays a page of another size out again once its size is known, keeping the page in view', async () => {
    const t = makeView(30, { sizes: { 3: [640, 360] } });
    t.scrollTo(10 * 648);
    await settle();
    expect(t.view.currentPage).toBe(11);
    // Gives timers a turn, which `settle` cannot do, before the new layout is checked.
    await new Promise((r) => setTimeout(r, 0));
    await settle();
    const slot = t.container.querySelector<HTMLElement>('[data-page-number="11"]')!;
    // Page 3 became 202.5 high instead of 640, so everything after it moved up by 437.5.
    expect(parseFloat(slot.style.top)).toBeCloseTo(8 + 10 * 648 - 437.5);
    // The scroll position must move with the pages. Left at 6480, the view would show 210.5 pixels
    // of page 11 and 421.5 of page 12, and `currentPageOf` would answer 12.
    expect(t.view.currentPage).toBe(11);
  });

  describe('with page 1 drawn before the view opened', () => {
    const firstPageSize = { width: 360, height: 640 };
    // The scroller is 376 wide and the view's gap 8: page 1's box is 360 wide.
    const viewSize = firstPageDrawingSize(firstPageSize, 376, 1);

    /** A keeper whose idle moments come when the test lets them, on a page that stays in sight. */
    function keeper() {
      // Callbacks waiting for an idle moment. The function returned for each takes it out again,
      // so `idlePending` counts only those still wanted.
      const idle: (() => void)[] = [];
      const ahead = new FirstPageAhead({
        idle: (callback) => {
          idle.push(callback);
          return () => {
            const at = idle.indexOf(callback);
            if (at >= 0) idle.splice(at, 1);
          };
        },
        visibility: () => ({ hidden: false, subscribe: () => () => undefined }),
      });
      const runIdle = async () => {
        await settle();
        // Run one at a time with a `settle` between, because a callback may lead to a request for
        // another idle moment. The loop ends when no more are asked for.
        while (idle.length > 0) {
          idle.shift()!();
          await settle();
        }
      };
      return { ahead, runIdle, idlePending: () => idle.length };
    }

    /** Page 1 drawn ahead and waiting to be taken. */
    async function drawnAhead(pageCount: number, size = viewSize) {
      const t = await drawingAhead(pageCount, size);
      // The idle moments have to run before `prepared` is awaited: the drawing waits for them, so
      // the other order would hang.
      await t.runIdle();
      await t.prepared;
      return { ...t, canvas: t.renders[0].canvas };
    }

    /** Page 1 being drawn ahead: its first slice waits for an idle moment. */
    async function drawingAhead(pageCount: number, size = viewSize, options: Parameters<typeof fakePdf>[1] = {}) {
      const fake = fakePdf(pageCount, options);
      const k = keeper();
      // Neither awaited nor run to its end here; the caller decides when the idle moments come.
      const prepared = k.ahead.prepare({ pdf: fake.pdf }, size);
      await settle();
      return { ...fake, ...k, prepared };
    }

    function openView(t: { pdf: PDFDocumentProxy; page: (n: number) => PDFPageProxy; ahead: FirstPageAhead }, pageCount: number, { withFirstPage = true } = {}) {
      const container = scroller();
      // The same keeper that made the drawing is passed as `drawnAhead`, and the same document, so
      // the view can find the drawing.
      const view = new PdfPagesView(
        container,
        { pdf: t.pdf, pageCount, firstPageSize, firstPage: withFirstPage ? t.page(1) : undefined },
        () => undefined,
        { gap: 8, requestFrame: (cb) => cb(), pixelRatio: () => 1, drawnAhead: t.ahead },
      );
      const scrollTo = (top: number) => {
        container.scrollTop = top;
        container.dispatchEvent(new Event('scroll'));
      };
      const slotCanvas = (n: number) => container.querySelector(`[data-page-number="${n}"] canvas`);
      return { view, container, scrollTo, slotCanvas };
    }

    const pageOneRenders = (t: { renders: FakeRender[] }) => t.renders.filter((r) => r.page === 1);

    it('shows that drawing as page 1 instead of drawing it again', async () => {
      const t = await drawnAhead(5);
      const v = openView(t, 5);
      await settle();
      // The very same canvas element has to be in the page, which together with the single render
      // shows that nothing was drawn twice.
      expect(v.slotCanvas(1)).toBe(t.canvas);
      expect(pageOneRenders(t)).toHaveLength(1);
      expect(v.container.querySelector('[data-page-number="1"]')?.getAttribute('data-drawn')).toBe('true');
      expect(t.renders.map((r) => r.page)).toEqual([1, 2]);
      expect(t.ahead.holdsDrawing).toBe(false);
    });

    it('takes a drawing still under way, which then goes on without waiting for idle moments', async () => {
      const t = await drawingAhead(5);
      expect(t.idlePending()).toBe(1);
      const v = openView(t, 5);
      await settle();
      // No idle moment was run by the test: the view's taking the drawing removed the waiting
      // request and let the drawing go on.
      expect(t.idlePending()).toBe(0);
      expect(v.slotCanvas(1)).toBe(t.renders[0].canvas);
      expect(pageOneRenders(t)).toHaveLength(1);
    });

    it('draws page 1 itself when the drawing is of another size, and lets that one go', async () => {
      // Ratio 2 makes a canvas 720 wide, while the view at ratio 1 needs 360. It is not scaled
      // down to fit but given up, and its canvas goes to zero width.
      const t = await drawnAhead(5, firstPageDrawingSize(firstPageSize, 376, 2));
      const v = openView(t, 5);
      await settle();
      expect(pageOneRenders(t)).toHaveLength(2);
      expect(v.slotCanvas(1)).toBe(pageOneRenders(t)[1].canvas);
      expect(pageOneRenders(t)[1].width).toBe(viewSize.width);
      expect(t.canvas.width).toBe(0);
    });

    it('lets the drawing go when the view leaves page 1 before showing it', async () => {
      const t = await drawnAhead(30);
      // Page 1 comes from pdf.js first, so the view scrolls away before it has taken the drawing.
      const v = openView(t, 30, { withFirstPage: false });
      v.scrollTo(20 * 648);
      // Checked right after the scroll, without `settle`: the drawing is let go at once, not when
      // page 1 arrives from pdf.js.
      expect(t.ahead.holdsDrawing).toBe(false);
      expect(t.canvas.width).toBe(0);
      await settle();
      expect(pageOneRenders(t)).toHaveLength(1);
      expect(v.view.currentPage).toBe(21);
    });

    it('stops a drawing it took under way once page 1 has left', async () => {
      // With nothing finishing by itself, the drawing is certain to be still running when page 1
      // leaves the view.
      const t = await drawingAhead(30, viewSize, { autoFinish: false });
      const v = openView(t, 30);
      await settle();
      v.scrollTo(20 * 648);
      await settle();
      const [ahead] = pageOneRenders(t);
      expect(ahead.cancelled).toBe(true);
      expect(ahead.canvas.width).toBe(0);
      expect(v.slotCanvas(1)).toBeNull();
      // One render in all: page 1 was neither drawn by the view itself nor started again after the
      // cancel.
      expect(pageOneRenders(t)).toHaveLength(1);
    });

    it.each([
      ['before it has shown it', false],
      ['after it has shown it', true],
    ])('gives the drawing back when destroyed %s', async (_case, shown) => {
      const t = await drawnAhead(5);
      const v = openView(t, 5, { withFirstPage: false });
      // Without the `settle` the view is still waiting for page 1 from pdf.js, so the drawing is
      // still with the keeper when the view is destroyed. With it the canvas is already in the
      // page. Both must end the same way.
      if (shown) {
        await settle();
        expect(v.slotCanvas(1)).toBe(t.canvas);
      }
      v.view.destroy();
      expect(t.ahead.holdsDrawing).toBe(false);
      expect([t.canvas.width, t.canvas.isConnected]).toEqual([0, false]);
    });

    it('is not drawn again for the document once its view has opened', async () => {
      const t = await drawnAhead(5);
      const v = openView(t, 5);
      await settle();
      v.view.destroy();
      // This resolves without an idle moment being run, since nothing is left to draw for a
      // document that has had its view.
      await t.ahead.prepare({ pdf: t.pdf }, viewSize);
      expect(pageOneRenders(t)).toHaveLength(1);
    });
  });

  describe('with a move prepared while its page is being chosen', () => {
    const rendersOf = (t: ReturnType<typeof makeView>, page: number) => t.renders.filter((r) => r.page === page);
    const slotCanvas = (t: ReturnType<typeof makeView>, page: number) =>
      t.container.querySelector<HTMLCanvasElement>(`[data-page-number="${page}"] canvas`);
    async function opened() {
      const t = makeView(500, { autoFinish: false });
      await settle();
      // Two rounds are needed: page 2 starts only after page 1 has finished, so the first round
      // cannot finish it. Afterwards pages 1 and 2 are drawn and no drawing is under way.
      t.renders.forEach((r) => r.finish());
      await settle();
      t.renders.forEach((r) => r.finish());
      await settle();
      return t;
    }

    it('shows the page drawn for it, finished or still being drawn, without drawing it again', async () => {
      // A finished drawing lets the move end at once; an unfinished one must be waited for, and
      // the move's promise must not resolve before it.
      for (const finishFirst of [true, false]) {
        const t = await opened();
        t.view.prepareMove(250);
        await settle();
        const [prepared] = rendersOf(t, 250);
        expect(prepared).toBeDefined();
        if (finishFirst) prepared.finish();
        let done = false;
        const going = t.view.goToPage(250).then(() => (done = true));
        await settle();
        if (!finishFirst) {
          expect(done).toBe(false);
          prepared.finish();
        }
        await going;
        expect(done).toBe(true);
        expect(rendersOf(t, 250)).toHaveLength(1);
        expect(slotCanvas(t, 250)).toBe(prepared.canvas);
        // Closed at the end of each round, so that the next one starts with its own view and no
        // other at work.
        t.view.destroy();
      }
    });

    it.each([
      ['another page is chosen', (t: ReturnType<typeof makeView>) => t.view.prepareMove(300)],
      ['the choice ends without a move', (t: ReturnType<typeof makeView>) => t.view.dropPreparedMove()],
      ['the view moves to another page', (t: ReturnType<typeof makeView>) => void t.view.goToPage(100)],
      ['the view closes', (t: ReturnType<typeof makeView>) => t.view.destroy()],
    ])('lets the drawing go when %s', async (_case, change) => {
      const t = await opened();
      t.view.prepareMove(250);
      await settle();
      const [prepared] = rendersOf(t, 250);
      change(t);
      await settle();
      // The prepared drawing was never finished, so each of these changes has to cancel it as well
      // as give its canvas back.
      expect(prepared.cancelled).toBe(true);
      expect(prepared.canvas.width).toBe(0);
    });

    it('keeps the drawing for a move already asked for when the choice then ends', async () => {
      // Page 1 is still being drawn, so the move's own drawing waits for it.
      const t = makeView(500, { autoFinish: false });
      await settle();
      t.view.prepareMove(250);
      await settle();
      const going = t.view.goToPage(250);
      // The dialog goes once "select" has asked for the move.
      t.view.dropPreparedMove();
      const [prepared] = rendersOf(t, 250);
      // Only page 250 is finished. The move must end without page 1, whose drawing is still open.
      prepared.finish();
      await going;
      expect(slotCanvas(t, 250)).toBe(prepared.canvas);
      expect(rendersOf(t, 250)).toHaveLength(1);
    });

    it('draws afresh a page drawn for another layout, and nothing for a page drawn already', async () => {
      const t = await opened();
      t.view.prepareMove(2);
      await settle();
      // The one drawing of page 2 is from the opening; preparing a move to a page already drawn
      // adds none.
      expect(rendersOf(t, 2)).toHaveLength(1);
      t.view.prepareMove(250);
      await settle();
      const [prepared] = rendersOf(t, 250);
      prepared.finish();
      await settle();
      // Zoom 2 makes the page box 720 wide instead of 360, so the finished drawing no longer fits.
      // The move draws the page again, and the old canvas is given back.
      t.view.setZoom(2);
      const going = t.view.goToPage(250);
      await settle();
      const fresh = rendersOf(t, 250);
      expect(fresh).toHaveLength(2);
      expect(prepared.canvas.width).toBe(0);
      fresh[1].finish();
      await going;
      expect(slotCanvas(t, 250)).toBe(fresh[1].canvas);
    });
  });
});

