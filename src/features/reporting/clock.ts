import type { Clock as WallClock } from '../../platform/clock';

/** The app's wall clock plus one-shot timers, handed in so tests can move a fake clock. */
export type TimerHandle = ReturnType<typeof setTimeout>;

export interface Clock extends WallClock {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

// Looked up at call time, so fake timers installed by a test take effect.
export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle),
};
