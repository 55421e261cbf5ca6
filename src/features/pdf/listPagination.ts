/** Where the document list's scroll stands, as read on a scroll event. */
export interface ListScrollPosition {
  readonly offset: number;
  /** The largest offset without over-scrolling: content height minus viewport height. */
  readonly maxOffset: number;
  /** The offset of the scroll event before this one. */
  readonly previousOffset: number;
}

// Scroll offsets come in fractions of a device pixel: an end missed by less than that is still the end.
const END_TOLERANCE = 1;

/**
 * The next page is due when the list rests at its end, is not over-scrolled past either end (the
 * rubber band of iOS), and the user is moving towards the end.
 */
export function shouldLoadNextPage({ offset, maxOffset, previousOffset }: ListScrollPosition): boolean {
  const atEnd = offset >= maxOffset - END_TOLERANCE;
  const inBounds = offset >= 0 && offset <= Math.max(0, maxOffset);
  const towardsEnd = offset > previousOffset;
  return atEnd && inBounds && towardsEnd;
}

export function scrollPositionOf(element: HTMLElement, previousOffset: number): ListScrollPosition {
  return {
    offset: element.scrollTop,
    maxOffset: element.scrollHeight - element.clientHeight,
    previousOffset,
  };
}
