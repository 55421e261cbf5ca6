/*
 * Checks that the frame and the time limit race for a single call of the callback. Timers are
 * faked and frames are drawn by hand, so each test decides which side wins.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrameOrSoon } from './clock';

/** Fake timers, and animation frames that come only when the test draws one. */
function controlledFrames(): { drawFrame: () => void } {
  vi.useFakeTimers();
  let frame: FrameRequestCallback | undefined;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => ((frame = callback), 1));
  return { drawFrame: () => frame?.(0) };
}

describe('afterNextFrameOrSoon', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('runs once after the next frame, and not again when the time runs out', () => {
    const { drawFrame } = controlledFrames();
    const callback = vi.fn();
    afterNextFrameOrSoon(callback, 100);
    drawFrame();
    // Drawing the frame only queues a 0 ms timer, so the callback has not run until the fake clock
    // ticks here.
    vi.advanceTimersByTime(0);
    expect(callback).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(200);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('runs once when no frame comes (a hidden page), and not again when one does', () => {
    const { drawFrame } = controlledFrames();
    const callback = vi.fn();
    afterNextFrameOrSoon(callback, 100);
    vi.advanceTimersByTime(99);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(1);
    drawFrame();
    // The late frame has queued its own 0 ms timer; it fires within these 10 ms and finds the call
    // already made.
    vi.advanceTimersByTime(10);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
