/*
 * Feeds `EdgeSwipe` lists of timed touch positions and checks the state after each move and
 * whether the release opens the drawer. No DOM is involved: times are plain numbers, so speed is
 * set by the gaps between them.
 */
import { describe, expect, it } from 'vitest';
import { EdgeSwipe } from './edgeSwipe';

type Move = [x: number, y: number, t: number];

/** Starts at (4, 400), moves through `moves` and releases at the last one. */
function swipe(moves: Move[], width = 304) {
  const gesture = new EdgeSwipe(4, 400, width);
  const states = moves.map(([x, y, t]) => gesture.move(x, y, t));
  const last = moves.at(-1) ?? [4, 400, 0];
  return { states, opens: gesture.end(last[0]) };
}

describe('EdgeSwipe', () => {
  // With a first move at 8 the start shifts to −12, so x + 12 px show on release: 200 gives 212 of
  // 304, 0.70 and past 0.52, while 120 gives 132, 0.43. The short fling shows only 90 px but opens
  // on its filtered velocity of −1950 px/s, beyond −450.
  it.each<[string, boolean, Move[]]>([
    ['a slow drag past half the drawer', true, [[8, 400, 0], [60, 401, 200], [120, 402, 400], [170, 402, 600], [200, 402, 800]]],
    ['a slow drag that stops short of half the drawer', false, [[8, 400, 0], [60, 401, 200], [100, 402, 400], [120, 402, 600]]],
    ['a short fast fling', true, [[10, 400, 0], [40, 400, 16], [80, 400, 32]]],
    ['the drag of the browser tests', true, [[20, 400, 0], [60, 400, 16], [110, 400, 32], [170, 400, 48], [230, 400, 64], [280, 400, 80]]],
    ['a move down the edge', false, [[5, 420, 0], [6, 480, 16], [200, 480, 32]]],
    ['a touch that never leaves the 3 px box', false, [[6, 401, 0], [7, 402, 100]]],
  ])('%s: opens %s', (_, opens, moves) => {
    expect(swipe(moves).opens).toBe(opens);
  });

  it('decides on the first move that leaves the 3 px box, across or down', () => {
    expect(swipe([[6, 401, 0], [12, 402, 16]]).states).toEqual(['undecided', 'swiping']);
    // The second move runs far across, yet an aborted gesture stays aborted.
    expect(swipe([[5, 405, 0], [60, 405, 16]]).states).toEqual(['aborted', 'aborted']);
  });

  it('counts the hysteresis against the width of the drawer on a narrow screen', () => {
    // 200 px wide: past 0.48 × 200 − 20 = 76 px from the start the drawer opens.
    const moves = (x: number): Move[] => [[8, 400, 0], [x / 2, 400, 400], [x, 400, 800]];
    expect(swipe(moves(110), 200).opens).toBe(true);
    expect(swipe(moves(90), 200).opens).toBe(false);
  });
});
