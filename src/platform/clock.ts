export type TimerHandle = ReturnType<typeof setTimeout>;

/**
 * The app's clock: wall-clock time in milliseconds since the epoch and one-shot timers, handed in so
 * tests can move a fake clock. Code that only reads the time takes `Pick<Clock, 'now'>`.
 */
export interface Clock {
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

// Looked up at call time, so fake timers installed by a test take effect.
export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle),
};

/** Runs a callback once, after the next frame has been drawn. */
export type AfterNextFrame = (callback: () => void) => void;

// The animation-frame callback runs before the frame is painted; the timer after it runs once it is.
export const afterNextFrame: AfterNextFrame = (callback) => {
  const frame = globalThis.requestAnimationFrame ?? ((step: () => void) => setTimeout(step, 16));
  frame(() => setTimeout(callback, 0));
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

/** Runs a callback in the next idle moment of the main thread; returns a cancel. */
export type IdleMoment = (callback: () => void) => () => void;

interface IdleScope {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
}

/**
 * Runs a callback in the next idle moment of the main thread, at the latest after `timeoutMs`, which keeps
 * a busy page moving; without idle callbacks (older Safari) a timer of `fallbackMs` stands in. Returns a cancel.
 */
export function nextIdleMoment(callback: () => void, timeoutMs = 1000, fallbackMs = 50): () => void {
  const scope = globalThis as IdleScope;
  if (scope.requestIdleCallback) {
    let cancelled = false;
    const handle = scope.requestIdleCallback(
      () => {
        if (!cancelled) callback();
      },
      { timeout: timeoutMs },
    );
    return () => {
      cancelled = true;
      scope.cancelIdleCallback?.(handle);
    };
  }
  const timer = setTimeout(callback, fallbackMs);
  return () => clearTimeout(timer);
}

/**
 * Runs a callback once the next frame is on screen and the main thread is idle (at the latest after
 * `timeoutMs`). Returns a cancel.
 */
export function whenIdle(callback: () => void, timeoutMs = 2000): () => void {
  let cancelled = false;
  let cancelIdle = () => {};
  afterNextFrame(() => {
    if (!cancelled) cancelIdle = nextIdleMoment(callback, timeoutMs, 200);
  });
  return () => {
    cancelled = true;
    cancelIdle();
  };
}
