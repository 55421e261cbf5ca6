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

/**
 * Runs a callback once, after the next frame has been drawn or after `timeoutMs`, whichever comes first:
 * a hidden page draws no frames.
 */
export function afterNextFrameOrSoon(callback: () => void, timeoutMs = 100): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    callback();
  };
  const timer = setTimeout(once, timeoutMs);
  afterNextFrame(once);
}

type IdleScheduler = (callback: () => void, options?: { timeout: number }) => void;

/** Runs a callback once the first frame is on screen and the page has a moment to spare. */
export function afterFirstScreenIdle(callback: () => void, timeoutMs = 2000): void {
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  afterNextFrame(() => (idle ? idle(callback, { timeout: timeoutMs }) : setTimeout(callback, 200)));
}
