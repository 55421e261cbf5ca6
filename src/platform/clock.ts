/** Wall-clock time in milliseconds since the epoch; injected so tests can move it. */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

/** Runs a callback once, after the next frame has been drawn. */
export type AfterNextFrame = (callback: () => void) => void;

// The animation-frame callback runs before the frame is painted; the timer after it runs once it is.
export const afterNextFrame: AfterNextFrame = (callback) => {
  requestAnimationFrame(() => setTimeout(callback, 0));
};
