import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import { releaseCanvas, shownCanvas } from './pageCanvas';
import { sameDrawingSize, type PageDrawingSize } from './pageLayout';
import { nextIdleMoment, type IdleMoment } from '../clock';

/** What drawing page 1 ahead needs of an opened document. */
export interface FirstPageSource {
  readonly pdf: PDFDocumentProxy;
  readonly firstPage?: PDFPageProxy;
}

/** Whether the page is out of sight, where the system may take memory back, and when that changes. */
export interface PageVisibility {
  readonly hidden: boolean;
  subscribe(onChange: (hidden: boolean) => void): () => void;
}

/**
 * The page's visibility as browsers and Capacitor's WebViews report it: an app sent to the background
 * (where the system reclaims memory first) turns the page hidden; a page frozen or put away counts too.
 */
export function documentVisibility(doc: Document = document, win: Window = window): PageVisibility {
  return {
    get hidden() {
      return doc.visibilityState === 'hidden';
    },
    subscribe(onChange) {
      const changed = () => onChange(doc.visibilityState === 'hidden');
      const gone = () => onChange(true);
      doc.addEventListener('visibilitychange', changed);
      doc.addEventListener('freeze', gone);
      win.addEventListener('pagehide', gone);
      return () => {
        doc.removeEventListener('visibilitychange', changed);
        doc.removeEventListener('freeze', gone);
        win.removeEventListener('pagehide', gone);
      };
    },
  };
}

export interface FirstPageAheadDeps {
  idle?: IdleMoment;
  visibility?: () => PageVisibility;
}

/** A drawing the view takes: its canvas once finished (undefined when it failed or was let go). */
export interface TakenDrawing {
  readonly promise: Promise<HTMLCanvasElement | undefined>;
  cancel(): void;
}

interface Drawing {
  readonly pdf: PDFDocumentProxy;
  readonly size: PageDrawingSize;
  readonly done: Promise<HTMLCanvasElement | undefined>;
  finish(canvas: HTMLCanvasElement | undefined): void;
  canvas: HTMLCanvasElement | undefined;
  cancelRender: (() => void) | undefined;
  /** Set once a view waits for it: the rest is drawn without waiting for idle moments. */
  hurried: boolean;
  /** The next slice of drawing while it waits for an idle moment. */
  waiting: { run: () => void; cancel: () => void } | undefined;
  settled: boolean;
}

/**
 * Page 1 of the book drawn before the reader opens, one slice at a time in idle moments, into a canvas
 * kept for the reader's view: showing it is then a move of that canvas, not a drawing. One drawing is
 * kept at a time. It is let go when the view of its document takes another size, leaves page 1 or
 * closes, and while the page is out of sight (drawn again once it is back, unless a view has shown the
 * document since).
 */
export class FirstPageAhead {
  private drawing: Drawing | undefined;
  /** The last drawing asked for, to make again after a release for memory. */
  private wanted: { source: FirstPageSource; size: PageDrawingSize } | undefined;
  /** Documents a view has shown: their page 1 is the view's to draw from then on. */
  private readonly shown = new WeakSet<PDFDocumentProxy>();
  private readonly idle: IdleMoment;
  private visibility: PageVisibility | undefined;
  private cancelRestart: (() => void) | undefined;

  constructor(private readonly deps: FirstPageAheadDeps = {}) {
    this.idle = deps.idle ?? ((callback) => nextIdleMoment(callback));
  }

  /** Whether a drawing is kept or under way. */
  get holdsDrawing(): boolean {
    return this.drawing !== undefined;
  }

  /**
   * Draws page 1 of `source` at `size` for a view to take; completes when it is drawn or let go. Nothing
   * is drawn for a document a view has shown already, nor while the page is out of sight.
   */
  prepare(source: FirstPageSource, size: PageDrawingSize): Promise<void> {
    if (this.shown.has(source.pdf)) return Promise.resolve();
    const current = this.drawing;
    if (current && current.pdf === source.pdf && sameDrawingSize(current.size, size)) return current.done.then(() => undefined);
    this.letGo();
    this.wanted = { source, size };
    if (this.watchVisibility().hidden) return Promise.resolve();
    return this.start(source, size).done.then(() => undefined);
  }

  /** A view of `pdf` is on screen: a drawing of another document will not be shown, and none starts for this one. */
  claim(pdf: PDFDocumentProxy): void {
    this.shown.add(pdf);
    if (this.drawing && this.drawing.pdf !== pdf) this.letGo();
    if (this.wanted && this.wanted.source.pdf !== pdf) this.wanted = undefined;
  }

  /**
   * Hands the drawing of `pdf` over to a view that draws page 1 at `size`, finished or still under way
   * (it then goes on without waiting for idle moments); undefined when there is none of that size, and
   * a drawing of another size is let go.
   */
  take(pdf: PDFDocumentProxy, size: PageDrawingSize): TakenDrawing | undefined {
    const drawing = this.drawing;
    if (!drawing || drawing.pdf !== pdf) return undefined;
    if (!sameDrawingSize(drawing.size, size)) {
      this.release(pdf);
      return undefined;
    }
    this.drawing = undefined;
    this.wanted = undefined;
    drawing.hurried = true;
    const waiting = drawing.waiting;
    drawing.waiting = undefined;
    if (waiting) {
      waiting.cancel();
      waiting.run();
    }
    return {
      promise: drawing.done,
      cancel: () => {
        if (!drawing.settled) this.stop(drawing);
      },
    };
  }

  /** Lets go of the drawing of `pdf`, kept or under way, and of any wish to make it again. */
  release(pdf: PDFDocumentProxy): void {
    if (this.wanted?.source.pdf === pdf) this.wanted = undefined;
    if (this.drawing?.pdf === pdf) this.letGo();
  }

  private letGo(): void {
    const drawing = this.drawing;
    this.drawing = undefined;
    if (drawing) this.stop(drawing);
  }

  private stop(drawing: Drawing): void {
    if (drawing.settled) {
      // Finished and never taken: its canvas is nobody's.
      releaseCanvas(drawing.canvas);
      return;
    }
    drawing.waiting?.cancel();
    drawing.waiting = undefined;
    drawing.cancelRender?.();
    releaseCanvas(drawing.canvas);
    drawing.finish(undefined);
  }

  private start(source: FirstPageSource, size: PageDrawingSize): Drawing {
    let resolve!: (canvas: HTMLCanvasElement | undefined) => void;
    const done = new Promise<HTMLCanvasElement | undefined>((r) => (resolve = r));
    const drawing: Drawing = {
      pdf: source.pdf,
      size,
      done,
      finish: (canvas) => {
        if (drawing.settled) return;
        drawing.settled = true;
        resolve(canvas);
      },
      canvas: undefined,
      cancelRender: undefined,
      hurried: false,
      waiting: undefined,
      settled: false,
    };
    this.drawing = drawing;
    void this.draw(source, drawing);
    return drawing;
  }

  private async draw(source: FirstPageSource, drawing: Drawing): Promise<void> {
    try {
      const page = source.firstPage ?? (await source.pdf.getPage(1));
      if (drawing.settled) return;
      const canvas = document.createElement('canvas');
      canvas.width = drawing.size.width;
      canvas.height = drawing.size.height;
      drawing.canvas = canvas;
      const task = page.render({ canvas, viewport: page.getViewport({ scale: drawing.size.scale }) });
      drawing.cancelRender = () => task.cancel();
      // pdf.js draws in slices and asks before each one: here each waits for an idle moment, so that a
      // tap and what it shows go first.
      task.onContinue = (next: () => void) => {
        if (drawing.hurried) {
          next();
          return;
        }
        const run = () => {
          drawing.waiting = undefined;
          next();
        };
        drawing.waiting = { run, cancel: this.idle(run) };
      };
      await task.promise;
      drawing.cancelRender = undefined;
      // Made ready to show in an idle moment too, unless a view waits for it.
      if (!drawing.hurried) await this.idleMoment(drawing);
      const shown = await shownCanvas(canvas);
      drawing.canvas = shown;
      if (drawing.settled) releaseCanvas(shown);
      else drawing.finish(shown);
    } catch {
      // Cancelled, or the page cannot be drawn: the view draws it itself and reports what fails.
      releaseCanvas(drawing.canvas);
      drawing.finish(undefined);
      if (this.drawing === drawing) this.drawing = undefined;
    }
  }

  /** The next idle moment, or sooner once a view waits for the drawing. */
  private idleMoment(drawing: Drawing): Promise<void> {
    return new Promise((resolve) => {
      const run = () => {
        drawing.waiting = undefined;
        resolve();
      };
      drawing.waiting = { run, cancel: this.idle(run) };
    });
  }

  private watchVisibility(): PageVisibility {
    if (this.visibility) return this.visibility;
    const visibility = (this.deps.visibility ?? documentVisibility)();
    this.visibility = visibility;
    visibility.subscribe((hidden) => {
      this.cancelRestart?.();
      this.cancelRestart = undefined;
      if (hidden) {
        this.letGo();
        return;
      }
      const wanted = this.wanted;
      if (!wanted || this.drawing || this.shown.has(wanted.source.pdf)) return;
      this.cancelRestart = this.idle(() => {
        this.cancelRestart = undefined;
        if (this.wanted === wanted && !this.drawing && !this.shown.has(wanted.source.pdf) && !visibility.hidden) {
          this.start(wanted.source, wanted.size);
        }
      });
    });
    return visibility;
  }
}

/** The app's one keeper: the book's reader takes from it what the dashboard's idle moments drew. */
export const firstPageAhead = new FirstPageAhead();
