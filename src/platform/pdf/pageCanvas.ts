// How a drawn page goes on screen. A canvas drawn in software is copied to the compositor again whenever
// it scrolls, so that every page turn pays for every page in view; a canvas that shows a bitmap hands it
// over once. Where bitmaps cannot be shown this way, the drawn canvas is shown as it is.

const showingBitmap = new WeakSet<HTMLCanvasElement>();

export interface ShownCanvasDeps {
  createImageBitmap?: (source: HTMLCanvasElement) => Promise<ImageBitmap>;
  createCanvas?: () => HTMLCanvasElement;
}

/** A canvas that shows what `drawn` holds: one showing a bitmap of it (and `drawn` given back), or `drawn` itself. */
export async function shownCanvas(drawn: HTMLCanvasElement, deps: ShownCanvasDeps = {}): Promise<HTMLCanvasElement> {
  const makeBitmap = deps.createImageBitmap ?? (typeof createImageBitmap === 'function' ? (source: HTMLCanvasElement) => createImageBitmap(source) : undefined);
  if (!makeBitmap) return drawn;
  const shown = (deps.createCanvas ?? (() => document.createElement('canvas')))();
  const context = shown.getContext('bitmaprenderer');
  if (!context) return drawn;
  let bitmap: ImageBitmap;
  try {
    bitmap = await makeBitmap(drawn);
  } catch {
    return drawn;
  }
  shown.width = drawn.width;
  shown.height = drawn.height;
  context.transferFromImageBitmap(bitmap);
  showingBitmap.add(shown);
  releaseCanvas(drawn);
  return shown;
}

/** Gives a canvas's memory back at once and takes it off the page. */
export function releaseCanvas(canvas: HTMLCanvasElement | undefined): void {
  if (!canvas) return;
  // Zero-sized first: WebKit frees a canvas's memory at once only when its size drops, and letting go of
  // a bitmap at full size would make a blank one as large in its place.
  canvas.width = 0;
  canvas.height = 0;
  if (showingBitmap.delete(canvas)) canvas.getContext('bitmaprenderer')?.transferFromImageBitmap(null);
  canvas.remove();
}
