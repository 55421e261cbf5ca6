import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrameOrSoon } from './clock';

describe('afterNextFrameOrSoon', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('runs once after the next frame, and not again when the time runs out', () => {
    vi.useFakeTimers();
    let frame: FrameRequestCallback | undefined;
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => ((frame = callback), 1));
    const callback = vi.fn();
    afterNextFrameOrSoon(callback, 100);
    frame!(0);
    vi.advanceTimersByTime(0);
    expect(callback).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(200);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('runs once when no frame comes (a hidden page), and not again when one does', () => {
    vi.useFakeTimers();
    let frame: FrameRequestCallback | undefined;
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => ((frame = callback), 1));
    const callback = vi.fn();
    afterNextFrameOrSoon(callback, 100);
    vi.advanceTimersByTime(99);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(1);
    frame!(0);
    vi.advanceTimersByTime(10);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
