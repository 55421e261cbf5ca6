/*
 * Checks that page 1 is drawn ahead in idle moments, handed to a single view and let go once it is
 * no longer wanted, and that page visibility is reported in the form the keeper relies on. A fake
 * pdf.js document, an idle queue and a visibility switch are injected, so a test decides when each
 * step happens and no real time passes. A typical case calls prepare, lets the microtasks settle,
 * runs the idle queue, and then takes, releases or claims. The fakes record renders, slices and
 * idle requests; a canvas width of 0 shows that the keeper released the canvas.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import { documentVisibility, FirstPageAhead, type PageVisibility } from './firstPageAhead';
import type { PageDrawingSize } from './pageLayout';

interface FakeRender {
  /**
   * The canvas the keeper passed in, not a copy, so its width can still be read after the keeper
   * has let it go.
   */
  canvas: HTMLCanvasElement;
  scale: number;
  slicesDone: number;
  cancelled: boolean;
  /** Ends the drawing once all its slices are done; a failure given here rejects it instead. */
  failWith(error: unknown): void;
}

/**
 * A pdf.js document whose page 1 draws in `slices` slices, asking the task's onContinue before each,
 * as pdf.js does when one is set.
 */
function fakePdf({ slices = 3 } = {}) {
  // Renders in the order they were asked for: index 0 is the first drawing, index 1 the one that
  // replaced it.
  const renders: FakeRender[] = [];
  // Read after the last slice, not when render is called, so a failure set at any time before the
  // drawing ends takes effect.
  let failure: unknown;
  const page = {
    getViewport: ({ scale }: { scale: number }) => ({ width: 360 * scale, height: 640 * scale, scale }),
    render: ({ canvas, viewport }: { canvas: HTMLCanvasElement; viewport: { scale: number } }) => {
      let resolve!: () => void;
      let reject!: (error: unknown) => void;
      const promise = new Promise<void>((res, rej) => {
        resolve = res;
        reject = rej;
      });
      const render: FakeRender = {
        canvas,
        scale: viewport.scale,
        slicesDone: 0,
        cancelled: false,
        failWith: (error) => reject(error),
      };
      const task = {
        promise,
        onContinue: undefined as ((next: () => void) => void) | undefined,
        // Rejects with the error name pdf.js uses for a cancelled render, which sends the keeper
        // into its catch branch. If the promise has settled already, the rejection does nothing
        // but the cancelled flag is still set.
        cancel: () => {
          render.cancelled = true;
          const error = new Error('Rendering cancelled');
          error.name = 'RenderingCancelledException';
          reject(error);
        },
      };
      // Takes turns with next until the slices are used up. With 3 slices, onContinue is asked at
      // slicesDone 0, 1 and 2, and the fourth step settles the promise without asking.
      const step = () => {
        if (render.cancelled) return;
        if (render.slicesDone === slices) {
          if (failure) reject(failure);
          else resolve();
          return;
        }
        const next = () => {
          // The keeper may hold on to next while it waits for an idle moment, so a cancel can come
          // between the asking and the call; no slice may be counted after that.
          if (render.cancelled) return;
          render.slicesDone += 1;
          step();
        };
        if (task.onContinue) task.onContinue(next);
        else next();
      };
      // pdf.js starts drawing after render() has returned, once the caller has set onContinue.
      queueMicrotask(step);
      renders.push(render);
      return task;
    },
  } as unknown as PDFPageProxy;
  // Being async, it delivers the page a microtask later, which leaves a gap where a drawing can be
  // let go before any canvas exists. As a mock it can also be counted or made to reject.
  const getPage = vi.fn(async () => page);
  const pdf = { getPage } as unknown as PDFDocumentProxy;
  return {
    pdf,
    getPage,
    renders,
    failRendersWith: (error: unknown) => (failure = error),
  };
}

/** Idle moments that come only when the test lets one come. */
function fakeIdle() {
  const queue: (() => void)[] = [];
  // Counts requests, including those cancelled later, whereas pending shows those still waiting.
  // An unchanged count proves that no further idle moment was asked for.
  let asked = 0;
  const idle = (callback: () => void) => {
    asked += 1;
    queue.push(callback);
    return () => {
      // A callback that has already run is no longer in the queue; the index is then -1 and
      // cancelling does nothing.
      const at = queue.indexOf(callback);
      if (at >= 0) queue.splice(at, 1);
    };
  };
  return {
    idle,
    get pending() {
      return queue.length;
    },
    get asked() {
      return asked;
    },
    /** Lets idle moments come, one at a time, until none is waited for. */
    async runAll() {
      // The first idle request comes only after getPage has resolved, so without settling first
      // the queue would look empty and the loop would not start.
      await settle();
      while (queue.length > 0) {
        queue.shift()!();
        // The next request can be several microtasks away, as after the last slice, when the
        // keeper first awaits the render promise. Checking the queue sooner would end the loop
        // early.
        await settle();
      }
    },
  };
}

function fakeVisibility(hidden = false) {
  const listeners = new Set<(hidden: boolean) => void>();
  const visibility: PageVisibility & { set(hidden: boolean): void } = {
    get hidden() {
      return hidden;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      // The value changes before the listeners run, so a listener that reads hidden sees the new
      // state, as it would during a real visibilitychange event.
      hidden = next;
      for (const listener of listeners) listener(next);
    },
  };
  return visibility;
}

const settle = async () => {
  // Twenty microtask turns are meant to outlast the promise steps between a keeper call and its
  // next wait. A longer chain of awaits in the keeper would need a higher number.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * Fits the fake's 360 by 640 page: 360 × 2.878 = 1036.08 and 640 × 2.878 = 1841.92, rounded to
 * whole pixels.
 */
const size: PageDrawingSize = { width: 1036, height: 1842, scale: 2.878 };
const otherSize: PageDrawingSize = { width: 1080, height: 1920, scale: 3 };

function setup({ hidden = false, slices = 3 } = {}) {
  const idle = fakeIdle();
  const visibility = fakeVisibility(hidden);
  // Each test gets its own keeper, because a keeper remembers the documents that were claimed and
  // draws nothing ahead for them afterwards.
  const keeper = new FirstPageAhead({ idle: idle.idle, visibility: () => visibility });
  const book = fakePdf({ slices });
  return { idle, visibility, keeper, book, source: { pdf: book.pdf } };
}

/** Whether a promise has settled by now. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  // Both outcomes set the flag, so a rejection counts as settled and does not surface as an
  // unhandled one.
  void promise.then(
    () => (done = true),
    () => (done = true),
  );
  await settle();
  return done;
}

describe('FirstPageAhead', () => {
  it('draws page 1 at the size asked for in idle moments only, and hands the canvas to the view once', async () => {
    const t = setup();
    const prepared = t.keeper.prepare(t.source, size);
    await settle();
    // The first slice waits for an idle moment: nothing goes on before one comes.
    expect(t.book.renders).toHaveLength(1);
    expect(t.book.renders[0].slicesDone).toBe(0);
    expect(t.idle.pending).toBe(1);
    expect(await settled(prepared)).toBe(false);

    await t.idle.runAll();
    await prepared;
    // One idle moment per slice, and one to make the drawing ready to show.
    expect(t.idle.asked).toBe(4);
    expect(t.book.renders[0].scale).toBe(size.scale);
    expect(t.keeper.holdsDrawing).toBe(true);

    // A second ask for the same drawing draws nothing new.
    await t.keeper.prepare(t.source, { ...size });
    expect(t.book.renders).toHaveLength(1);

    // The size is a fresh copy, so the match has to be by value; a view works out its own size
    // object.
    const taken = t.keeper.take(t.book.pdf, { ...size });
    const canvas = await taken!.promise;
    // The same canvas comes back because the test environment has no createImageBitmap, and
    // shownCanvas then returns the drawn canvas itself.
    expect(canvas).toBe(t.book.renders[0].canvas);
    expect([canvas!.width, canvas!.height]).toEqual([size.width, size.height]);
    expect(t.keeper.holdsDrawing).toBe(false);
    // Taking clears both the drawing and the wish for it, so a second view gets nothing and draws
    // for itself.
    expect(t.keeper.take(t.book.pdf, size)).toBeUndefined();
    // The canvas is the view's now: a late cancel leaves it alone.
    taken!.cancel();
    expect(canvas!.width).toBe(size.width);
  });

  it('draws page 1 that the open brought along without asking pdf.js for it', async () => {
    const t = setup();
    const page = await t.book.pdf.getPage(1);
    // Forgets the call the test itself just made, so that the check below sees the keeper's calls
    // alone.
    t.book.getPage.mockClear();
    const prepared = t.keeper.prepare({ pdf: t.book.pdf, firstPage: page }, size);
    await t.idle.runAll();
    await prepared;
    expect(t.book.getPage).not.toHaveBeenCalled();
    expect(t.book.renders).toHaveLength(1);
  });

  it('lets go of a drawing of another size when the view takes, and gives it nothing', async () => {
    const t = setup();
    const prepared = t.keeper.prepare(t.source, size);
    await t.idle.runAll();
    await prepared;
    const canvas = t.book.renders[0].canvas;
    expect(t.keeper.take(t.book.pdf, otherSize)).toBeUndefined();
    // A finished drawing that was not taken has no other owner, so take zeroes its canvas before
    // it returns; nothing needs to be awaited here.
    expect(canvas.width).toBe(0);
    expect(canvas.height).toBe(0);
    expect(t.keeper.holdsDrawing).toBe(false);
  });

  it('gives nothing to a view of another document', async () => {
    const t = setup();
    const prepared = t.keeper.prepare(t.source, size);
    await t.idle.runAll();
    await prepared;
    // The document is compared before the size, so a view of another book leaves the drawing in
    // place for its own view.
    expect(t.keeper.take(fakePdf().pdf, size)).toBeUndefined();
    expect(t.keeper.holdsDrawing).toBe(true);
  });

  it('when taken while drawing, draws the rest without waiting for idle moments', async () => {
    const t = setup({ slices: 5 });
    const prepared = t.keeper.prepare(t.source, size);
    await settle();
    expect(t.idle.pending).toBe(1);
    const asked = t.idle.asked;

    const taken = t.keeper.take(t.book.pdf, size)!;
    // The idle moment it waited for is no longer waited for.
    expect(t.idle.pending).toBe(0);
    // No idle moment is let through here. Taking runs the waiting slice directly, and from then on
    // onContinue calls next at once, so all five slices finish with the queue empty.
    const canvas = await taken.promise;
    expect(canvas).toBe(t.book.renders[0].canvas);
    expect(t.book.renders[0].slicesDone).toBe(5);
    expect(t.idle.asked).toBe(asked);
    // prepare waits on the same promise as the view, so it completes too, although the drawing has
    // changed hands.
    await prepared;
  });

  it.each([
    ['released', (keeper: FirstPageAhead, pdf: PDFDocumentProxy) => keeper.release(pdf)],
    ['another document claimed', (keeper: FirstPageAhead) => keeper.claim(fakePdf().pdf)],
  ])('lets go of a finished drawing when %s', async (_case, letGo) => {
    const t = setup();
    const prepared = t.keeper.prepare(t.source, size);
    await t.idle.runAll();
    await prepared;
    const canvas = t.book.renders[0].canvas;
    letGo(t.keeper, t.book.pdf);
    expect(canvas.width).toBe(0);
    expect(t.keeper.holdsDrawing).toBe(false);
    expect(t.keeper.take(t.book.pdf, size)).toBeUndefined();
  });

  it.each([
    ['released', (keeper: FirstPageAhead, pdf: PDFDocumentProxy) => keeper.release(pdf)],
    ['another document claimed', (keeper: FirstPageAhead) => keeper.claim(fakePdf().pdf)],
  ])('stops a drawing under way when %s, and its prepare completes', async (_case, letGo) => {
    const t = setup();
    const prepared = t.keeper.prepare(t.source, size);
    await settle();
    letGo(t.keeper, t.book.pdf);
    // Would hang if letting go cancelled the render without also settling the drawing's own
    // promise.
    await prepared;
    expect(t.book.renders[0].cancelled).toBe(true);
    expect(t.book.renders[0].canvas.width).toBe(0);
    expect(t.idle.pending).toBe(0);
    expect(t.keeper.holdsDrawing).toBe(false);
  });

  it('keeps the drawing for a view of its own document, which then takes it', async () => {
    const t = setup();
    const prepared = t.keeper.prepare(t.source, size);
    await t.idle.runAll();
    await prepared;
    // Claiming marks the document as shown but spares its own drawing, so a view may claim first
    // and take afterwards.
    t.keeper.claim(t.book.pdf);
    expect(await t.keeper.take(t.book.pdf, size)!.promise).toBe(t.book.renders[0].canvas);
  });

  it('draws nothing for a document a view has shown', async () => {
    const t = setup();
    t.keeper.claim(t.book.pdf);
    // The claim outlasts the lack of a drawing: prepare returns before it reads the page or
    // records a wish.
    await t.keeper.prepare(t.source, size);
    expect(t.book.getPage).not.toHaveBeenCalled();
    expect(t.keeper.holdsDrawing).toBe(false);
  });

  it('drawing another size or document lets the first go', async () => {
    const t = setup();
    const first = t.keeper.prepare(t.source, size);
    await t.idle.runAll();
    await first;
    const second = t.keeper.prepare(t.source, otherSize);
    // The first canvas is released inside the prepare call, before the second page arrives, so two
    // full-size canvases are not held at once.
    expect(t.book.renders[0].canvas.width).toBe(0);
    await t.idle.runAll();
    await second;
    expect(await t.keeper.take(t.book.pdf, otherSize)!.promise).toBe(t.book.renders[1].canvas);
  });

  describe('while the page is out of sight', () => {
    it('lets go of the drawing, and draws it anew in an idle moment once the page is back', async () => {
      const t = setup();
      const prepared = t.keeper.prepare(t.source, size);
      await t.idle.runAll();
      await prepared;
      const first = t.book.renders[0].canvas;

      t.visibility.set(true);
      expect(first.width).toBe(0);
      // The drawing is gone but the wish for it stays, which is what lets the keeper draw it again
      // below.
      expect(t.keeper.holdsDrawing).toBe(false);

      t.visibility.set(false);
      await settle();
      // Not at once: the page coming back has other things to draw first.
      expect(t.book.renders).toHaveLength(1);
      // This one request is for the restart itself, not for a slice; the new render begins when it
      // runs.
      expect(t.idle.pending).toBe(1);
      await t.idle.runAll();
      expect(t.book.renders).toHaveLength(2);
      const again = await t.keeper.take(t.book.pdf, size)!.promise;
      expect(again).toBe(t.book.renders[1].canvas);
      expect(again!.width).toBe(size.width);
    });

    it('stops a drawing under way, and its prepare completes', async () => {
      const t = setup();
      const prepared = t.keeper.prepare(t.source, size);
      await settle();
      t.visibility.set(true);
      await prepared;
      expect(t.book.renders[0].cancelled).toBe(true);
      expect(t.idle.pending).toBe(0);
    });

    it('draws nothing when asked, and draws once the page is back', async () => {
      const t = setup({ hidden: true });
      // Completes at once with nothing drawn. The source and size are still remembered, and the
      // return to sight starts the drawing without a second prepare.
      await t.keeper.prepare(t.source, size);
      expect(t.book.getPage).not.toHaveBeenCalled();
      t.visibility.set(false);
      await t.idle.runAll();
      expect(t.book.renders).toHaveLength(1);
      expect(t.keeper.holdsDrawing).toBe(true);
    });

    it.each([
      ['while the page was hidden', 'hidden'],
      ['after the page came back, before its idle moment', 'back'],
    ])('draws nothing anew once a view has claimed the document %s', async (_case, when) => {
      const t = setup();
      const prepared = t.keeper.prepare(t.source, size);
      await t.idle.runAll();
      await prepared;
      t.visibility.set(true);
      // The two claims meet different checks: this one is seen when the page comes back, so no
      // idle moment is requested.
      if (when === 'hidden') t.keeper.claim(t.book.pdf);
      t.visibility.set(false);
      // Here the restart is already queued, so its callback has to look at the claimed documents
      // again before it draws.
      if (when === 'back') t.keeper.claim(t.book.pdf);
      await t.idle.runAll();
      expect(t.book.renders).toHaveLength(1);
      expect(t.keeper.holdsDrawing).toBe(false);
    });

    it('draws nothing anew for a drawing the view has taken or let go', async () => {
      const t = setup();
      const prepared = t.keeper.prepare(t.source, size);
      await t.idle.runAll();
      await prepared;
      const canvas = await t.keeper.take(t.book.pdf, size)!.promise;
      t.visibility.set(true);
      // The view's canvas is the view's to give back.
      expect(canvas!.width).toBe(size.width);
      t.visibility.set(false);
      // take dropped the wish along with the drawing, so the page coming back queues nothing and
      // the render count stays at 1.
      await t.idle.runAll();
      expect(t.book.renders).toHaveLength(1);
    });
  });

  describe('when page 1 cannot be drawn', () => {
    const broken = new Error('bad page');

    it.each([
      ['the drawing fails', (book: ReturnType<typeof fakePdf>) => book.failRendersWith(broken)],
      ['the page cannot be read', (book: ReturnType<typeof fakePdf>) => book.getPage.mockRejectedValue(broken)],
    ])('gives the view nothing when %s, and no failure escapes', async (_case, breakIt) => {
      const t = setup();
      breakIt(t.book);
      const prepared = t.keeper.prepare(t.source, size);
      await t.idle.runAll();
      // Failure arrives as plain completion: the view that draws page 1 itself is the one to
      // report the error.
      await expect(prepared).resolves.toBeUndefined();
      expect(t.keeper.holdsDrawing).toBe(false);
      expect(t.keeper.take(t.book.pdf, size)).toBeUndefined();
      t.book.renders.forEach((r) => expect(r.canvas.width).toBe(0));
    });

    it('gives a view that took the drawing under way undefined', async () => {
      const t = setup();
      t.book.failRendersWith(broken);
      void t.keeper.prepare(t.source, size);
      await settle();
      // The remaining slices run inside take, and the failure reaches the keeper after the view
      // already holds the promise; the view therefore gets undefined, not a rejection.
      const taken = t.keeper.take(t.book.pdf, size)!;
      await expect(taken.promise).resolves.toBeUndefined();
      expect(t.book.renders[0].canvas.width).toBe(0);
    });
  });

  it.each([
    ['before page 1 came from pdf.js', false, 0],
    ['while pdf.js draws it', true, 1],
  ])('stops a taken drawing when the view cancels it %s', async (_case, started, renders) => {
    const t = setup({ slices: 5 });
    void t.keeper.prepare(t.source, size);
    // Without settling, the keeper still awaits getPage, and the cancel makes it stop before it
    // creates a canvas: 0 renders. With settling, the render has begun and waits at its first
    // slice: 1 render.
    if (started) await settle();
    const taken = t.keeper.take(t.book.pdf, size)!;
    taken.cancel();
    await expect(taken.promise).resolves.toBeUndefined();
    // Lets the rest of the keeper's draw run on after the cancel, so that a render started too
    // late would be counted.
    await settle();
    expect(t.book.renders).toHaveLength(renders);
    for (const render of t.book.renders) {
      expect(render.cancelled).toBe(true);
      expect(render.canvas.width).toBe(0);
    }
  });
});

describe('documentVisibility', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('reports the page hidden on a visibility change to hidden, a freeze or a page hide, until unsubscribed', () => {
    let state: DocumentVisibilityState = 'visible';
    // Replaces the read-only getter with one that follows the local variable; the hook above puts
    // the real one back.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state);
    const visibility = documentVisibility(document, window);
    const seen: boolean[] = [];
    const stop = visibility.subscribe((hidden) => seen.push(hidden));
    expect(visibility.hidden).toBe(false);
    state = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(visibility.hidden).toBe(true);
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    // The state is still visible at this point, so the true reported for a freeze, and for the
    // page hide after it, comes from the event itself.
    document.dispatchEvent(new Event('freeze'));
    window.dispatchEvent(new Event('pagehide'));
    // In order: changed to hidden, changed to visible, freeze, page hide.
    expect(seen).toEqual([true, false, true, true]);
    stop();
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('pagehide'));
    // Still four entries, so stop removed the listeners from both the document and the window.
    expect(seen).toHaveLength(4);
  });
});
