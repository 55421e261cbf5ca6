import { describe, expect, it } from 'vitest';
import { fitScale } from './ScaledToFit';

describe('fitScale', () => {
  it.each([
    [200, 100, 1],
    [100, 100, 1],
    [50, 100, 0.5],
    [33, 132, 0.25],
    // Before layout there are no widths; the line keeps its size.
    [0, 100, 1],
    [100, 0, 1],
  ])('a line %s wide in a place %s wide is drawn at %s', (available, natural, scale) => {
    expect(fitScale(available, natural)).toBe(scale);
  });
});
