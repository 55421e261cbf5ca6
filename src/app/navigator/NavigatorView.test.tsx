import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { DialogFrame } from './DialogFrame';
import { useCanGoBack, useLocalHistoryEntry, useNavigator } from './navigatorHooks';
import { createNavigatorKey } from './navigatorKey';
import { NavigatorState, type RouteBuilder } from './navigatorState';
import { NavigatorView } from './NavigatorView';
import { showDialog } from './showDialog';

/**
 * The count lives only in this component, so a remount would put it back to 0. The label names
 * both the section and the button, which lets a test tell two of these pages apart.
 */
function CounterPage({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const canGoBack = useCanGoBack();
  return (
    <section aria-label={label}>
      <button onClick={() => setCount((c) => c + 1)}>{`${label} count ${count}`}</button>
      {canGoBack && <button>Back</button>}
    </section>
  );
}

/**
 * While the drawer is open, the page registers a local history entry whose callback closes it, so
 * a pop has something to undo before the route itself.
 */
function DrawerPage() {
  const [open, setOpen] = useState(false);
  useLocalHistoryEntry(open, () => setOpen(false));
  return open ? <nav>Drawer</nav> : <button onClick={() => setOpen(true)}>Open drawer</button>;
}

function setUp(initialRoute = '/home') {
  const routes = new Map<string, RouteBuilder>([
    ['/home', () => <CounterPage label="home" />],
    ['/about', () => <CounterPage label="about" />],
    ['/drawer', () => <DrawerPage />],
  ]);
  const navigator = new NavigatorState({ routes, initialRoute });
  const navigatorKey = createNavigatorKey();
  render(<NavigatorView navigator={navigator} navigatorKey={navigatorKey} />);
  return { navigator, navigatorKey };
}

/**
 * Climbs from the labelled section to the element carrying the route id, since inert, aria-hidden
 * and the entering class are checked there. Finds the first match in the document.
 */
const routeBox = (label: string) => document.querySelector(`section[aria-label="${label}"]`)?.closest('[data-route-id]');

describe('NavigatorView', () => {
  afterEach(cleanup);

  it('keeps a covered page mounted with its state, hidden and inert, until it is uncovered', () => {
    const { navigator, navigatorKey } = setUp();
    expect(navigatorKey.current).toBe(navigator);
    fireEvent.click(screen.getByRole('button', { name: 'home count 0' }));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    // The promise of a push settles only when that route is popped. Discarding it with void keeps
    // act synchronous; a returned promise would turn this into an async act.
    act(() => void navigator.pushNamed('/about'));
    const home = routeBox('home');
    expect(home).toHaveAttribute('inert');
    expect(home).toHaveAttribute('aria-hidden', 'true');
    expect(home).not.toBeVisible();
    // Found by text because role queries skip aria-hidden content; the covered button would not be
    // matched by role.
    expect(screen.getByText('home count 1')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeVisible();

    act(() => navigator.pop());
    expect(routeBox('home')).toBe(home);
    expect(home).not.toHaveAttribute('inert');
    expect(home).toBeVisible();
    expect(screen.getByRole('button', { name: 'home count 1' })).toBeVisible();
  });

  it.each([
    [true, 'closes'],
    [false, 'keeps'],
  ])('a barrier tap with barrierDismissible %s %s the dialog', async (barrierDismissible, _what) => {
    const { navigator } = setUp();
    // A placeholder that resolves to a string, so the final check for undefined fails if
    // showDialog was never reached.
    let result: Promise<string | undefined> = Promise.resolve('never opened');
    act(() => {
      result = showDialog<string>(navigator, () => <DialogFrame title="Licence">Text</DialogFrame>, { barrierDismissible });
    });
    const dialog = screen.getByRole('dialog', { name: 'Licence' });
    // The page below stays in view, out of reach.
    expect(routeBox('home')).toBeVisible();
    expect(routeBox('home')).toHaveAttribute('inert');

    // A tap on the dialog itself must leave it open in both cases; only the barrier tap after it
    // depends on the option.
    fireEvent.click(dialog);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('modal-barrier'));
    expect(screen.queryByRole('dialog') === null).toBe(barrierDismissible);
    if (barrierDismissible) await expect(result).resolves.toBeUndefined();
  });

  it('closes an open drawer with the first pop and leaves the page with the second', () => {
    const { navigator } = setUp();
    act(() => void navigator.pushNamed('/drawer'));
    fireEvent.click(screen.getByRole('button', { name: 'Open drawer' }));
    expect(screen.getByRole('navigation')).toBeInTheDocument();

    act(() => navigator.pop());
    expect(screen.queryByRole('navigation')).toBeNull();
    expect(navigator.top.name).toBe('/drawer');

    act(() => navigator.pop());
    expect(navigator.top.name).toBe('/home');
  });

  it('slides a pushed page in, and shows a page put in the place of the top one at once', () => {
    const { navigator } = setUp();
    // The slide-in itself is the rule of that class in the frame's sheet.
    expect(routeBox('home')).not.toHaveClass('route-page-enter');

    act(() => void navigator.pushNamed('/about'));
    expect(routeBox('about')).toHaveClass('route-page-enter');

    act(() => void navigator.pushReplacementNamed('/home'));
    // Looked up by route id, because two home pages are mounted now: the initial one at the bottom
    // and the replacement. routeBox would return the first of them.
    const replacement = document.querySelector(`[data-route-id="${navigator.top.id}"]`) as Element;
    expect(replacement).not.toHaveClass('route-page-enter');
  });

  it('shows a "Page not found" page with the unknown name', () => {
    setUp('/nowhere');
    // The heading and the name are separate elements, so their text content joins without a space.
    expect(screen.getByRole('alert')).toHaveTextContent('Page not found/nowhere');
  });

  it('refuses useNavigator outside a navigator with a clear error', () => {
    function Stray() {
      useNavigator();
      return null;
    }
    expect(() => render(<Stray />)).toThrow('useNavigator was called outside a NavigatorView');
  });
});
