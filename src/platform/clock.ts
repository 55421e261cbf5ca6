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

type IdleScheduler = (callback: () => void, options?: { timeout: number }) => void;

/** Runs a callback once the first frame is on screen and the page has a moment to spare. */
export function afterFirstScreenIdle(callback: () => void, timeoutMs = 2000): void {
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  afterNextFrame(() => (idle ? idle(callback, { timeout: timeoutMs }) : setTimeout(callback, 200)));
}
