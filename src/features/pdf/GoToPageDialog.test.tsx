/*
 * Opens the go-to-page dialog on a real navigator over a faked page controller and checks what
 * taps and typing do to both. A shared helper builds the stack of dashboard, reader and dialog and
 * types page 5, so both tests start from a valid choice. They then read the navigator's routes and
 * the calls the controller received.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../../frame/navigator/NavigatorView';
import { NavigatorState, type RouteBuilder } from '../../frame/navigator/navigatorState';
import { showGoToPageDialog } from './GoToPageDialog';
import type { PdfReaderHolder } from './pdfReaderHolder';

function openDialog() {
  const routes = new Map<string, RouteBuilder>([
    ['/dashboard', () => <p>Dashboard</p>],
    ['/reader', () => <p>Reader</p>],
  ]);
  const navigator = new NavigatorState({ routes, initialRoute: '/dashboard' });
  const goToPage = vi.fn(async (_page: number) => {});
  const prepareMove = vi.fn();
  const dropPreparedMove = vi.fn();
  // The dialog reads only the page count and these three controller methods, so the cast lets them
  // pass for a whole holder.
  const holder = { document: { pageCount: 12 }, pageController: { goToPage, prepareMove, dropPreparedMove } } as unknown as PdfReaderHolder;
  render(<NavigatorView navigator={navigator} />);
  act(() => void navigator.pushNamed('/reader'));
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = showGoToPageDialog(holder, { navigator, appConfig: undefined, searchMode: undefined });
  });
  const dialog = screen.getByRole('dialog');
  fireEvent.change(within(dialog).getByRole('textbox', { name: 'Page number' }), { target: { value: '5' } });
  return { navigator, goToPage, prepareMove, dropPreparedMove, dialog, closed };
}

describe('go-to-page dialog, taps that come together', () => {
  afterEach(cleanup);

  it.each([
    ['select', [5]],
    ['cancel', []],
  ])('takes two "%s" taps in one task as one: the dialog closes and the reader stays', async (name, moves) => {
    const { navigator, goToPage, dialog, closed } = openDialog();
    const button = within(dialog).getByRole('button', { name });
    // Both taps land before the dialog has left the screen.
    act(() => {
      // React's updates are held back until the `act` callback returns, so the second click still
      // meets a mounted button.
      button.click();
      button.click();
    });
    await closed;
    // A second pop would have taken `/reader` off as well and left `/dashboard` alone.
    expect(navigator.routes.map((route) => route.name)).toEqual(['/dashboard', '/reader']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(goToPage.mock.calls.map(([page]) => page)).toEqual(moves);
  });
});

describe('go-to-page dialog, the page being chosen', () => {
  afterEach(cleanup);

  it('has the typed page drawn ahead, and lets it go when the field is emptied or the dialog closes without a move', async () => {
    const { prepareMove, dropPreparedMove, dialog, closed } = openDialog();
    expect(prepareMove.mock.calls).toEqual([[5]]);
    const field = within(dialog).getByRole('textbox', { name: 'Page number' });
    fireEvent.change(field, { target: { value: '12' } });
    expect(prepareMove.mock.calls.at(-1)).toEqual([12]);
    expect(dropPreparedMove).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: '' } });
    expect(dropPreparedMove).toHaveBeenCalledTimes(1);
    act(() => within(dialog).getByRole('button', { name: 'cancel' }).click());
    await closed;
    // One drop came from the emptied field. The other comes from the effect's cleanup when the
    // dialog unmounts, which runs whichever way it was closed.
    expect(dropPreparedMove).toHaveBeenCalledTimes(2);
  });
});

