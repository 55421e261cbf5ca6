/*
 * Checks the thumb's arithmetic alone, with plain numbers for viewport, content and offset, so no
 * element has to be laid out.
 */
import { describe, expect, it } from 'vitest';
import { scrollThumb, scrollThumbMinLength } from './VisibleScrollbar';

describe('scrollThumb', () => {
  it('shows no thumb when the content fits', () => {
    expect(scrollThumb(600, 600, 0)).toBeUndefined();
    expect(scrollThumb(600, 400, 0)).toBeUndefined();
    expect(scrollThumb(0, 400, 0)).toBeUndefined();
  });

  it('sizes the thumb by the visible share and moves it from the top to the bottom', () => {
    expect(scrollThumb(400, 800, 0)).toEqual({ top: 0, length: 200 });
    // The length is 400 * 400 / 800 = 200; offset 200 of at most 400 is half way along the 200 px
    // left free.
    expect(scrollThumb(400, 800, 200)).toEqual({ top: 100, length: 200 });
    expect(scrollThumb(400, 800, 400)).toEqual({ top: 200, length: 200 });
    // Overscroll (a bounce) keeps the thumb inside the track.
    expect(scrollThumb(400, 800, 480)).toEqual({ top: 200, length: 200 });
    expect(scrollThumb(400, 800, -30)).toEqual({ top: 0, length: 200 });
  });

  it('keeps a long list’s thumb large enough to see', () => {
    // The visible share alone would give 1.6 px.
    expect(scrollThumb(400, 100_000, 0)?.length).toBe(scrollThumbMinLength);
  });
});
