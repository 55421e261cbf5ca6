/*
 * Renders a button under the snack-bar host and follows a message from the click to its removal,
 * by timeout or by swipe. The timeout test runs on fake timers, the others on real ones. The last
 * test leaves the host out and expects the hook to throw.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductPageSnackBarHost, useProductPageSnackBar } from './productPageSnackBar';

function Shower({ message }: { message: string }) {
  const show = useProductPageSnackBar();
  return <button onClick={() => show(message)}>show</button>;
}

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('ProductPageSnackBarHost', () => {
  it('shows a message for 4 s, and again when it is shown anew', () => {
    vi.useFakeTimers();
    render(
      <ProductPageSnackBarHost>
        <Shower message="Added to cart" />
      </ProductPageSnackBarHost>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'show' }));
    expect(screen.getByText('Added to cart')).toBeInTheDocument();
    // 3900 ms is just short of the 4000 ms a bar lasts. The second click restarts the time, so the
    // message is still there 7800 ms after the first click and gone 4900 ms after the second.
    act(() => vi.advanceTimersByTime(3900));
    // The same message once more starts a bar of its own.
    fireEvent.click(screen.getByRole('button', { name: 'show' }));
    act(() => vi.advanceTimersByTime(3900));
    expect(screen.getByText('Added to cart')).toBeVisible();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByText('Added to cart')).toBeNull();
  });

  it('puts the bar away on a downward swipe, not on an upward or short one', () => {
    render(
      <ProductPageSnackBarHost>
        <Shower message="Added to cart" />
      </ProductPageSnackBarHost>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'show' }));
    const bar = screen.getByText('Added to cart');
    // From a start at 600, the bar survives the move up to 560 and the one to 610, 10 px below the
    // start; at 640, 40 px below, it goes.
    fireEvent.touchStart(bar, { touches: [{ clientY: 600 }] });
    fireEvent.touchMove(bar, { touches: [{ clientY: 560 }] });
    fireEvent.touchMove(bar, { touches: [{ clientY: 610 }] });
    expect(screen.getByText('Added to cart')).toBeInTheDocument();
    fireEvent.touchMove(bar, { touches: [{ clientY: 640 }] });
    expect(screen.queryByText('Added to cart')).toBeNull();
  });

  it('is needed above a view that shows messages', () => {
    // React reports an error thrown while rendering to console.error; muting it keeps the expected
    // failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Shower message="x" />)).toThrow(/snack-bar host/);
    vi.mocked(console.error).mockRestore();
  });
});
