import { useEffect, useRef, useState } from 'react';

export const headerAnimationMs = 400;

/** The header height at animation value t: both ends are the configured height. */
export function headerHeightAt(t: number, headerHeight: number): number {
  const begin = headerHeight;
  const end = headerHeight;
  return begin + (end - begin) * t;
}

/**
 * Runs a value from where it stands towards 1 (forward) or 0 (backward) over the given duration for the
 * full range; the returned height changes only when the mapped value does.
 */
export function useHeaderHeight(forward: boolean, headerHeight: number, durationMs = headerAnimationMs): number {
  const t = useRef(0);
  const [height, setHeight] = useState(() => headerHeightAt(0, headerHeight));

  useEffect(() => {
    const target = forward ? 1 : 0;
    let frame = 0;
    let last: number | undefined;
    const step = (now: number) => {
      const elapsed = last === undefined ? 0 : now - last;
      last = now;
      const delta = elapsed / durationMs;
      t.current = forward ? Math.min(target, t.current + delta) : Math.max(target, t.current - delta);
      setHeight(headerHeightAt(t.current, headerHeight));
      if (t.current !== target) frame = requestAnimationFrame(step);
    };
    if (t.current !== target) frame = requestAnimationFrame(step);
    else setHeight(headerHeightAt(t.current, headerHeight));
    return () => cancelAnimationFrame(frame);
  }, [forward, headerHeight, durationMs]);

  return height;
}
