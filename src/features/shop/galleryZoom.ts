/** A zoom limit of the gallery, relative to the scale at which the image fits or covers the screen. */
export interface ZoomLimit {
  readonly basis: 'contained' | 'covered';
  readonly factor: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface ZoomBounds {
  /** The scale that shows all of the image: the first one shown. */
  readonly initial: number;
  readonly min: number;
  readonly max: number;
  /** Where the image sits at the first scale, centred. */
  readonly initialX: number;
  readonly initialY: number;
}

/**
 * The scales of an image of `image` pixels in a view of `view`: first shown whole, zoomable between the two
 * limits. An image that tells no size (an SVG without one, say) counts as the size of the view.
 */
export function zoomBounds(view: Size, image: Size, min: ZoomLimit, max: ZoomLimit): ZoomBounds {
  const content = image.width > 0 && image.height > 0 ? image : view;
  const widthRatio = view.width / content.width;
  const heightRatio = view.height / content.height;
  const contained = Math.min(widthRatio, heightRatio);
  const covered = Math.max(widthRatio, heightRatio);
  const scaleOf = (limit: ZoomLimit) => (limit.basis === 'contained' ? contained : covered) * limit.factor;
  // Limits that do not hold the first scale between them are widened to it, so the image can be shown whole.
  return {
    initial: contained,
    min: Math.min(scaleOf(min), contained),
    max: Math.max(scaleOf(max), contained),
    initialX: (view.width - content.width * contained) / 2,
    initialY: (view.height - content.height * contained) / 2,
  };
}

// A finger that moves further than this is panning, not tapping.
const TAP_SLOP = 18;

/**
 * Tells a tap from the end of a pan or a pinch: a gesture is a tap when one pointer alone went down and
 * came up without moving further than the slop.
 */
export class TapTracker {
  readonly #down = new Map<number, { x: number; y: number }>();
  #pointers = 0;
  #moved = false;

  down(pointerId: number, x: number, y: number): void {
    if (this.#down.size === 0) {
      this.#pointers = 0;
      this.#moved = false;
    }
    this.#down.set(pointerId, { x, y });
    this.#pointers = Math.max(this.#pointers, this.#down.size);
  }

  move(pointerId: number, x: number, y: number): void {
    const start = this.#down.get(pointerId);
    if (start && Math.hypot(x - start.x, y - start.y) > TAP_SLOP) this.#moved = true;
  }

  /** True when this was the last pointer of a tap. */
  up(pointerId: number, x: number, y: number): boolean {
    if (!this.#down.has(pointerId)) return false;
    this.move(pointerId, x, y);
    this.#down.delete(pointerId);
    return this.#down.size === 0 && this.#pointers === 1 && !this.#moved;
  }

  /** The browser took the pointer (for a scroll, say): no tap. */
  cancel(pointerId: number): void {
    if (!this.#down.delete(pointerId)) return;
    this.#moved = true;
  }
}
