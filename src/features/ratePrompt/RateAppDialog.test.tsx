/*
 * Renders the real dialog inside a real navigator and drives it through clicks, navigator calls
 * and the handle its opener returns. One group opens it directly through setUp and checks the
 * answer, the disabled buttons and the ways it leaves the route stack. The last test goes through
 * the lazily loaded module instead, where the handle exists before the dialog does. A route count
 * of one means that just the home page is left.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '../../frame/navigator/navigatorState';
import { NavigatorView } from '../../frame/navigator/NavigatorView';
import { openRateAppDialog } from './RateAppDialog';
import { openRateAppDialogWhenLoaded, rateAppDialogModule } from './rateAppService';

const message = 'If you enjoy this app, would you mind taking a moment to rate it?';

function setUp() {
  const navigator = new NavigatorState({ routes: new Map([['/home', () => <p>Home</p>]]), initialRoute: '/home' });
  render(<NavigatorView navigator={navigator} />);
  const onAnswer = vi.fn();
  // Assigned inside the act callback, which runs synchronously, so it is set by the time setUp
  // returns.
  let opened!: ReturnType<typeof openRateAppDialog>;
  act(() => {
    opened = openRateAppDialog(navigator, message, onAnswer);
  });
  return { navigator, onAnswer, opened };
}

describe('the "Rate app" dialog', () => {
  it('shows its title, the message and the three buttons in order', () => {
    setUp();
    const dialog = screen.getByRole('dialog', { name: 'Rate app' });
    expect(dialog).toHaveTextContent(message);
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
  });

  it('passes the chosen button on, disables the buttons and stays until its opener closes it', async () => {
    const { onAnswer, opened } = setUp();
    fireEvent.click(screen.getByRole('button', { name: 'NO THANKS' }));
    expect(onAnswer).toHaveBeenCalledWith('noThanks');
    // One answered flag disables all three buttons, so a button other than the clicked one is
    // checked.
    expect(screen.getByRole('button', { name: 'RATE' })).toBeDisabled();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    act(() => opened.close());
    expect(screen.queryByRole('dialog')).toBeNull();
    await expect(opened.closed).resolves.toBeUndefined();
  });

  it.each([
    ['a tap outside', () => fireEvent.click(screen.getByTestId('modal-barrier'))],
    ['the back key', (navigator: NavigatorState) => void act(() => void navigator.maybePop())],
  ])('closes on %s without an answer', async (_label, dismiss) => {
    const { navigator, onAnswer, opened } = setUp();
    dismiss(navigator);
    await opened.closed;
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onAnswer).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(1);
  });

  it('closes only itself when something was pushed above it', () => {
    const { navigator, opened } = setUp();
    // With a page on top, the dialog's route is no longer current, so close must take the
    // removeRoute branch. A plain pop would remove the new page and leave page, dialog instead of
    // page, page.
    act(() => void navigator.push({ kind: 'page', builder: () => <p>Above</p> }));
    act(() => opened.close());
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'page']);
  });
});

describe('opening the dialog before its code has loaded', () => {
  it('opens it once loaded, passes the answer on, and closes it for its opener', async () => {
    const navigator = new NavigatorState({ routes: new Map([['/home', () => <p>Home</p>]]), initialRoute: '/home' });
    render(<NavigatorView navigator={navigator} />);
    const onAnswer = vi.fn();
    // This must hold before the open call, or the branch for loaded code would run. The static
    // import of the dialog above does not fill the lazy holder.
    expect(rateAppDialogModule.current).toBeUndefined();
    const opened = openRateAppDialogWhenLoaded(navigator, message, onAnswer);
    fireEvent.click(await screen.findByRole('button', { name: 'RATE' }));
    expect(onAnswer).toHaveBeenCalledWith('rate');
    act(() => opened.close());
    await expect(opened.closed).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });
});
