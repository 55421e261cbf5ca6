/**
 * The swipe from the leading edge that opens a closed drawer, decided as the drawer's own swipe handling
 * decides it: a move counts once it leaves a 3 px box, as a swipe only when it runs more across than down,
 * and it opens the drawer when released past the hysteresis share of the drawer's width or flung fast
 * enough. Positions are measured from the leading edge; times are in ms.
 */
export const edgeSwipeAreaWidth = 20;
const uncertaintyThreshold = 3;
/** The part of the drawer that shows on touch start. */
const dragStartedSignal = 20;
const hysteresis = 0.52;
const minFlingVelocity = 450;

export type EdgeSwipeState = 'undecided' | 'swiping' | 'aborted';

export class EdgeSwipe {
  readonly #drawerWidth: number;
  #startX: number;
  #startY: number;
  #state: EdgeSwipeState = 'undecided';
  #translate: number;
  #lastTranslate: number | undefined;
  #lastTime = 0;
  #velocity = 0;

  /** `x` and `y` of the touch start; `drawerWidth` the width of the open drawer. */
  constructor(x: number, y: number, drawerWidth: number) {
    this.#startX = x;
    this.#startY = y;
    this.#drawerWidth = drawerWidth;
    this.#translate = drawerWidth;
  }

  get state(): EdgeSwipeState {
    return this.#state;
  }

  /** How much of the drawer is still hidden, in px. */
  get translate(): number {
    return this.#translate;
  }

  move(x: number, y: number, time: number): EdgeSwipeState {
    if (this.#state === 'aborted') return this.#state;
    if (this.#state === 'undecided') {
      const dx = Math.abs(x - this.#startX);
      const dy = Math.abs(y - this.#startY);
      const across = dx > dy && dx > uncertaintyThreshold;
      if (!across && dy <= uncertaintyThreshold) return this.#state;
      if (!across) {
        this.#state = 'aborted';
        return this.#state;
      }
      this.#state = 'swiping';
      // From here the finger drags the drawer, whose first 20 px showed on touch start.
      this.#startX = x - dragStartedSignal;
      this.#startY = y;
    }
    const translate = Math.min(Math.max(this.#drawerWidth + this.#startX - x, 0), this.#drawerWidth);
    if (this.#lastTranslate === undefined) {
      this.#lastTranslate = translate;
      this.#lastTime = time + 1;
    }
    const velocity = ((translate - this.#lastTranslate) / (time - this.#lastTime)) * 1000;
    // A low-pass filter over the moves.
    this.#velocity = this.#velocity * 0.4 + velocity * 0.6;
    this.#lastTranslate = translate;
    this.#lastTime = time;
    this.#translate = translate;
    return this.#state;
  }

  /** On release at `x`: true when the drawer opens. */
  end(x: number): boolean {
    if (this.#state !== 'swiping') return false;
    const translate = Math.min(Math.max(this.#drawerWidth + this.#startX - x, 0), this.#drawerWidth);
    const ratio = translate / this.#drawerWidth;
    return this.#velocity < -minFlingVelocity || 1 - ratio > hysteresis;
  }
}
