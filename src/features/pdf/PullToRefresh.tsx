/*
 * Wraps its children in a scroll area and turns a one-finger downward drag at the top into a
 * refresh. Native touch listeners follow the finger and set the pull, which places the indicator
 * and fills its ring; letting go far enough runs `onRefresh`, and the indicator then spins at a
 * fixed place until the promise settles. The owner passes in the ref to the scrolling element, and
 * the listeners are attached to that same element.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { useEffect, useRef, useState, type ReactNode, type RefObject, type UIEvent } from 'react';

/** How far the indicator travels for a finger's travel, and where a pull becomes a refresh. */
const PULL_RESISTANCE = 0.5;
/**
 * Measured in indicator travel, after the resistance: 64 is reached when the finger has moved 128
 * px, and the cap of 96 at 192 px.
 */
export const PULL_TRIGGER = 64;
const PULL_MAX = 96;
/** Where the indicator rests while the refresh runs. */
const REST_OFFSET = 40;
const INDICATOR_SIZE = 40;

export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  /** The scrolling element, for its owner's scroll position and jumps. */
  scrollRef: RefObject<HTMLDivElement | null>;
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  children: ReactNode;
  testId?: string;
}

/**
 * A vertical scroll that starts `onRefresh` when pulled down past its top; the indicator stays until the
 * refresh has completed.
 */
export function PullToRefresh({ onRefresh, scrollRef, onScroll, children, testId }: PullToRefreshProps) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // The listeners are attached once per `scrollRef` and would keep the first render's values;
  // through this ref they read the current callback and refresh state.
  const latest = useRef({ onRefresh, refreshing });
  latest.current = { onRefresh, refreshing };

  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    let startY: number | undefined;
    let distance = 0;

    const start = (event: TouchEvent) => {
      // An undefined `startY` makes the move and end handlers ignore the whole gesture: with
      // several fingers, a scrolled list or a refresh already running.
      startY = event.touches.length === 1 && element.scrollTop <= 0 && !latest.current.refreshing ? event.touches[0].clientY : undefined;
      distance = 0;
    };
    const move = (event: TouchEvent) => {
      if (startY === undefined) return;
      if (event.touches.length !== 1) {
        startY = undefined;
        setPull(0);
        return;
      }
      const dy = event.touches[0].clientY - startY;
      // Back at or above the start, the indicator goes but `startY` stays, so the same finger can
      // pull down again.
      if (dy <= 0 || element.scrollTop > 0) {
        if (distance > 0) setPull(0);
        distance = 0;
        return;
      }
      // The pull is ours, not the page's (no native overscroll or reload).
      if (event.cancelable) event.preventDefault();
      distance = Math.min(PULL_MAX, dy * PULL_RESISTANCE);
      setPull(distance);
    };
    const end = () => {
      if (startY === undefined) return;
      startY = undefined;
      // Read before `distance` is reset. A finger travel of 100 px gives 50 and does nothing; 130
      // px gives 65 and refreshes.
      const armed = distance >= PULL_TRIGGER;
      distance = 0;
      setPull(0);
      if (!armed) return;
      setRefreshing(true);
      // `finally` ends the spinning after a rejected refresh too.
      latest.current.onRefresh().finally(() => setRefreshing(false));
    };

    element.addEventListener('touchstart', start, { passive: true });
    // Must not be passive, since browsers ignore `preventDefault` in a passive listener.
    element.addEventListener('touchmove', move, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    return () => {
      element.removeEventListener('touchstart', start);
      element.removeEventListener('touchmove', move);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
    };
  }, [scrollRef]);

  // Where the indicator's centre sits: at 40 the 40 px circle spans 20 to 60 px from the top.
  const offset = refreshing ? REST_OFFSET : pull;
  const shown = refreshing || pull > 0;
  return (
    <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <Box
        ref={scrollRef}
        data-testid={testId}
        onScroll={onScroll}
        sx={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', WebkitOverflowScrolling: 'touch' }}
      >
        {children}
      </Box>
      {shown && (
        <Paper
          data-testid="refresh-indicator"
          role="progressbar"
          aria-label="Refreshing"
          elevation={6}
          sx={{
            position: 'absolute',
            top: 0,
            left: '50%',
            width: INDICATOR_SIZE,
            height: INDICATOR_SIZE,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: `translate(-50%, ${offset - INDICATOR_SIZE / 2}px)`,
            transition: refreshing ? 'transform 150ms ease-out' : 'none',
          }}
        >
          {refreshing ? (
            <CircularProgress size={24} thickness={5} />
          ) : (
            <CircularProgress size={24} thickness={5} variant="determinate" value={Math.min(100, (pull / PULL_TRIGGER) * 100)} />
          )}
        </Paper>
      )}
    </Box>
  );
}
