/*
 * Checks, one scroll position per row, when the document list asks for its next page.
 */
import { describe, expect, it } from 'vitest';
import { shouldLoadNextPage } from './listPagination';

describe('shouldLoadNextPage', () => {
  // All three conditions must hold: within 1 pixel of the end (399.5 of 400 counts), inside the
  // bounds, and a larger offset than before. A list that cannot scroll fails the last, as 0 is not
  // above 0.
  it.each([
    ['at the end, moving towards it', { offset: 400, maxOffset: 400, previousOffset: 380 }, true],
    ['a fraction of a pixel short of the end', { offset: 399.5, maxOffset: 400, previousOffset: 380 }, true],
    ['short of the end', { offset: 300, maxOffset: 400, previousOffset: 280 }, false],
    ['at the end, moving back up', { offset: 400, maxOffset: 400, previousOffset: 420 }, false],
    ['over-scrolled past the end (rubber band)', { offset: 430, maxOffset: 400, previousOffset: 410 }, false],
    ['over-scrolled past the top', { offset: -20, maxOffset: 0, previousOffset: -30 }, false],
    ['a list that does not scroll', { offset: 0, maxOffset: 0, previousOffset: 0 }, false],
  ])('%s: %j → %s', (_case, position, expected) => {
    expect(shouldLoadNextPage(position)).toBe(expected);
  });
});
