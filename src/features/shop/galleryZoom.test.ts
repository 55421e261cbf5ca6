/*
 * Checks the gallery's two pure pieces: the scale arithmetic and the recognition of taps. The zoom
 * rows compare each scale with a hand-written fraction, while the tap rows replay a list of
 * pointer steps through a new tracker and look at the answer of the last lift.
 */
import { describe, expect, it } from 'vitest';
import { TapTracker, zoomBounds, type ZoomLimit } from './galleryZoom';

const MIN: ZoomLimit = { basis: 'contained', factor: 0.9 };
const MAX: ZoomLimit = { basis: 'covered', factor: 2 };
/**
 * Much taller than wide, so for a square image the width ratio is the contained scale and the
 * height ratio the covered one.
 */
const PHONE = { width: 393, height: 851 };

describe('zoomBounds', () => {
  it.each([
    // view, image → first scale (whole image), min = 0.9 × that, max = 2 × the scale that fills the view
    ['a square image on a tall phone', PHONE, { width: 800, height: 800 }, 393 / 800, (0.9 * 393) / 800, (2 * 851) / 800],
    ['a wide image', PHONE, { width: 1600, height: 400 }, 393 / 1600, (0.9 * 393) / 1600, (2 * 851) / 400],
    ['a tall image narrower than the view', PHONE, { width: 200, height: 1702 }, 0.5, 0.45, (2 * 393) / 200],
    ['a small image, shown larger than its pixels', PHONE, { width: 100, height: 100 }, 3.93, 3.537, 17.02],
    ['an image without size, taken as the view', PHONE, { width: 0, height: 0 }, 1, 0.9, 2],
  ])('%s', (_case, view, image, initial, min, max) => {
    // For the 200 × 1702 image the ratios are 393 / 200 = 1.965 and 851 / 1702 = 0.5. The smaller
    // is the first scale, the minimum is 0.9 × 0.5 = 0.45, and the maximum is 2 × 1.965 = 3.93.
    const bounds = zoomBounds(view, image, MIN, MAX);
    expect(bounds.initial).toBeCloseTo(initial, 9);
    expect(bounds.min).toBeCloseTo(min, 9);
    expect(bounds.max).toBeCloseTo(max, 9);
  });

  it('centres the whole image at the first scale', () => {
    const bounds = zoomBounds(PHONE, { width: 800, height: 800 }, MIN, MAX);
    expect(bounds.initialX).toBeCloseTo(0, 9);
    // The image is shown 393 high, which leaves 458 of the view's height, so 229 lies above it.
    expect(bounds.initialY).toBeCloseTo((851 - 393) / 2, 9);
  });

  it('widens limits that leave the first scale outside them', () => {
    // The limits are swapped on purpose: the minimum would be 851 / 800 = 1.06375 and the maximum
    // half of 0.49125, so the first scale lies outside both and each is pulled to it.
    const bounds = zoomBounds(PHONE, { width: 800, height: 800 }, { basis: 'covered', factor: 1 }, { basis: 'contained', factor: 0.5 });
    expect(bounds.min).toBeCloseTo(bounds.initial, 9);
    expect(bounds.max).toBeCloseTo(bounds.initial, 9);
  });
});

type Step = ['down' | 'move' | 'up' | 'cancel', number, number, number];

describe('TapTracker', () => {
  // Distance is measured from where the finger went down, with a slop of 18: the trembling finger
  // strays about 14.1 and stays a tap. Once exceeded, the slop is not forgiven by coming back.
  it.each<[string, Step[], boolean]>([
    ['one finger down and up in place', [['down', 1, 100, 100], ['up', 1, 100, 100]], true],
    ['one finger that trembles within the slop', [['down', 1, 100, 100], ['move', 1, 110, 110], ['up', 1, 104, 96]], true],
    ['the end of a pan', [['down', 1, 100, 100], ['move', 1, 160, 100], ['up', 1, 160, 100]], false],
    ['a pan that came back to where it started', [['down', 1, 100, 100], ['move', 1, 200, 100], ['up', 1, 100, 100]], false],
    ['a finger that jumped by the time it lifted', [['down', 1, 100, 100], ['up', 1, 100, 160]], false],
    [
      'the end of a pinch, fingers lifted one by one',
      [['down', 1, 100, 100], ['down', 2, 200, 100], ['move', 1, 80, 100], ['move', 2, 220, 100], ['up', 1, 80, 100], ['up', 2, 220, 100]],
      false,
    ],
    ['a second finger put down and lifted in place', [['down', 1, 100, 100], ['down', 2, 200, 100], ['up', 2, 200, 100], ['up', 1, 100, 100]], false],
    ['a gesture the browser took over', [['down', 1, 100, 100], ['cancel', 1, 0, 0]], false],
    ['a tap after a pinch has ended', [['down', 1, 100, 100], ['down', 2, 200, 100], ['up', 1, 100, 100], ['up', 2, 200, 100], ['down', 3, 50, 50], ['up', 3, 50, 50]], true],
    ['an up without its down', [['up', 4, 100, 100]], false],
  ])('%s', (_case, steps, tapped) => {
    const tracker = new TapTracker();
    // Overwritten by each lift, so a pinch is judged by its final finger. It stays false when a
    // gesture is cancelled and no lift follows.
    let last = false;
    for (const [kind, id, x, y] of steps) {
      if (kind === 'down') tracker.down(id, x, y);
      else if (kind === 'move') tracker.move(id, x, y);
      else if (kind === 'cancel') tracker.cancel(id);
      else last = tracker.up(id, x, y);
    }
    expect(last).toBe(tapped);
  });
});
