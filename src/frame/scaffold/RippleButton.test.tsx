/*
 * Checks the ripple's geometry as plain arithmetic, then its life inside a rendered button from
 * press to removal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RippleButton, rippleGeometry } from './RippleButton';

describe('rippleGeometry', () => {
  // Set off from the origin, so a result that forgot to subtract the box's position would fail.
  const box = { left: 10, top: 20, width: 100, height: 50 };
  // Top left: the farther side is 100 wide and 50 high, giving 100 * 2 + 2 = 202 and 102. From the
  // centre the touch point is ignored, and the size is the root of 22500 / 3, about 86.6.
  it.each([
    // A touch spreads to the farthest corner: twice the corner distance, plus a pixel each way.
    ['top left corner', { x: 10, y: 20 }, false, { x: 0, y: 0, size: Math.hypot(202, 102) }],
    ['middle', { x: 60, y: 45 }, false, { x: 50, y: 25, size: Math.hypot(102, 52) }],
    ['anywhere, from the centre', { x: 12, y: 22 }, true, { x: 50, y: 25, size: Math.sqrt((2 * 100 ** 2 + 50 ** 2) / 3) }],
  ])('%s', (_name, point, fromCentre, expected) => {
    const got = rippleGeometry(box, point, fromCentre);
    expect(got.x).toBe(expected.x);
    expect(got.y).toBe(expected.y);
    expect(got.size).toBeCloseTo(expected.size, 6);
  });
});

describe('RippleButton', () => {
  afterEach(() => vi.useRealTimers());

  it('shows a ripple while pressed, fades it on release and then removes it; the tap still clicks', () => {
    // Installed before the press, so the removal timer that the release starts is a fake one.
    vi.useFakeTimers();
    const onClick = vi.fn();
    render(<RippleButton onClick={onClick}>Book</RippleButton>);
    const button = screen.getByRole('button', { name: 'Book' });
    fireEvent.pointerDown(button, { button: 0, clientX: 5, clientY: 5 });
    // Queries afresh on each call, since the ripple's element comes and goes.
    const ripple = () => button.querySelector('.tap-ripple');
    expect(ripple()).not.toBeNull();
    expect(ripple()).not.toHaveAttribute('data-leaving');
    fireEvent.pointerUp(button);
    // A fired pointerUp brings no click of its own, so the test sends one.
    fireEvent.click(button);
    expect(ripple()).toHaveAttribute('data-leaving');
    expect(onClick).toHaveBeenCalledTimes(1);
    // Just past the 550 ms fade; act applies the state change the timer makes.
    act(() => void vi.advanceTimersByTime(600));
    expect(ripple()).toBeNull();
  });

  it('makes no ripple for a secondary button, and is a plain button of type "button"', () => {
    render(<RippleButton aria-label="Search" />);
    const button = screen.getByRole('button', { name: 'Search' });
    fireEvent.pointerDown(button, { button: 2 });
    expect(button.querySelector('.tap-ripple')).toBeNull();
    expect(button).toHaveAttribute('type', 'button');
    expect(button).toHaveClass('tap-surface');
  });
});
