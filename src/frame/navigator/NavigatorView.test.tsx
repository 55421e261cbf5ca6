/*
 * Renders a NavigatorView over a real NavigatorState and checks what the document shows as routes
 * are pushed, popped, replaced or fail. Tests change the stack by calling the navigator inside
 * act, or by clicks and key presses, then look at the DOM, the navigator's own routes or both. The
 * first group deals with covered pages, dialogs and drawers, the second adds a failure view and a
 * reporter that collects the errors, and the last sends Escape. The routes show small probe
 * components whose text or presence tells what state they are in.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogFrame } from './DialogFrame';
import { FailureReporterContext } from './FailureBoundary';
import { useCanGoBack, useLocalHistoryEntry, useNavigator } from './navigatorHooks';
import { createNavigatorKey } from './navigatorKey';
import { NavigatorState, type RouteBuilder } from './navigatorState';
import { NavigatorView, type RouteFailureView } from './NavigatorView';
import { showDialog } from './showDialog';

/**
 * The count in the button's label tells a kept page from a rebuilt one: a fresh mount would read
 * "count 0" again. The label also names the section, by which routeBox finds the page.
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

function DrawerPage() {
  const [open, setOpen] = useState(false);
  // Ties the open drawer to the route's history, so that a pop calls the close callback instead of
  // leaving the page.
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
 * Goes from the labelled section up to the element that holds the route. It uses a plain selector
 * because role queries skip hidden elements, and a covered page is hidden.
 */
const routeBox = (label: string) => document.querySelector(`section[aria-label="${label}"]`)?.closest('[data-route-id]');

describe('NavigatorView', () => {
  afterEach(cleanup);

  it('keeps a covered page mounted with its state, hidden and inert, until it is uncovered', () => {
    const { navigator, navigatorKey } = setUp();
    expect(navigatorKey.current).toBe(navigator);
    fireEvent.click(screen.getByRole('button', { name: 'home count 0' }));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    // `void` keeps the callback from returning the push's promise; act would otherwise turn
    // asynchronous and need an await.
    act(() => void navigator.pushNamed('/about'));
    const home = routeBox('home');
    expect(home).toHaveAttribute('inert');
    expect(home).toHaveAttribute('aria-hidden', 'true');
    expect(home).not.toBeVisible();
    // A text query also finds hidden elements, so this shows that the covered page still holds its
    // count of 1.
    expect(screen.getByText('home count 1')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeVisible();

    act(() => navigator.pop());
    // The same DOM element, not merely an equal one: the page was uncovered, not rendered anew.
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
    // Starts with a string, so that the undefined expected at the end can only come from the
    // dialog's own promise.
    let result: Promise<string | undefined> = Promise.resolve('never opened');
    act(() => {
      result = showDialog<string>(navigator, () => <DialogFrame title="Licence">Text</DialogFrame>, { barrierDismissible });
    });
    const dialog = screen.getByRole('dialog', { name: 'Licence' });
    // The page below stays in view, out of reach.
    expect(routeBox('home')).toBeVisible();
    expect(routeBox('home')).toHaveAttribute('inert');

    // A click on the box itself must not count as a barrier tap, in either case.
    fireEvent.click(dialog);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('modal-barrier'));
    expect(screen.queryByRole('dialog') === null).toBe(barrierDismissible);
    // Only a closed dialog has a result to wait for; closed by its barrier, it yields undefined.
    if (barrierDismissible) await expect(result).resolves.toBeUndefined();
  });

  it('closes an open drawer with the first pop and leaves the page with the second', () => {
    const { navigator } = setUp();
    act(() => void navigator.pushNamed('/drawer'));
    fireEvent.click(screen.getByRole('button', { name: 'Open drawer' }));
    expect(screen.getByRole('navigation')).toBeInTheDocument();

    // The drawer's history entry takes this pop, so the route stays on top; with the entry gone,
    // the next pop removes the route.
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
    // Looked up by route id, as two pages are labelled "home" now and routeBox would return the
    // first, covered one.
    const replacement = document.querySelector(`[data-route-id="${navigator.top.id}"]`) as Element;
    expect(replacement).not.toHaveClass('route-page-enter');
  });

  it('shows a "Page not found" page with the unknown name', () => {
    setUp('/nowhere');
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

describe('NavigatorView, a route that fails', () => {
  let reported: unknown[];
  beforeEach(() => {
    reported = [];
    // React says on the console what a boundary caught; the tests look at what was reported instead.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  // Puts the route's kind in the text, so that a test can tell a failed page from a failed dialog.
  const failureView: RouteFailureView = ({ route, error, retry }) => (
    <div role="alert">
      {`${route.kind} failed: ${(error as Error).message}`}
      <button onClick={retry}>Try again</button>
    </div>
  );

  /** Fails while `broken.now` holds, in the way `how` names. */
  function Fragile({ how, broken }: { how: 'render' | 'effect'; broken: { now: boolean } }) {
    if (how === 'render' && broken.now) throw new Error('render broke');
    // In the page tests `broken` stays the same object, so setting `now` does not run this effect
    // again; only a new mount does.
    useEffect(() => {
      if (how === 'effect' && broken.now) throw new Error('effect broke');
    }, [how, broken]);
    return <p>Fragile works</p>;
  }

  function setUpFailing(route: () => React.ReactNode) {
    const routes = new Map<string, RouteBuilder>([
      ['/home', () => <CounterPage label="home" />],
      ['/fragile', route],
    ]);
    const navigator = new NavigatorState({ routes, initialRoute: '/home' });
    render(
      <FailureReporterContext.Provider value={(error) => reported.push(error)}>
        <NavigatorView navigator={navigator} failureView={failureView} />
      </FailureReporterContext.Provider>,
    );
    return navigator;
  }

  it.each(['render', 'effect'] as const)(
    'shows the failure view in place of a page whose %s throws, reports it once, and builds it afresh on "Try again"',
    (how) => {
      const broken = { now: true };
      const navigator = setUpFailing(() => <Fragile how={how} broken={broken} />);
      fireEvent.click(screen.getByRole('button', { name: 'home count 0' }));
      act(() => void navigator.pushNamed('/fragile'));

      expect(screen.getByRole('alert')).toHaveTextContent(`page failed: ${how} broke`);
      // React may render a failing component a second time before giving up; the report must still
      // come once.
      expect(reported).toEqual([expect.objectContaining({ message: `${how} broke` })]);
      // The navigator and the page below go on as before.
      expect(navigator.routes.map((r) => r.name)).toEqual(['/home', '/fragile']);
      expect(screen.getByText('home count 1')).toBeInTheDocument();

      // Cleared before the click, because the retry mounts the page at once and would fail again
      // otherwise.
      broken.now = false;
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      expect(screen.getByText('Fragile works')).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
      expect(reported).toHaveLength(1);

      act(() => navigator.pop());
      expect(screen.getByRole('button', { name: 'home count 1' })).toBeVisible();
    },
  );

  it('keeps a builder that throws to its own route', () => {
    let broken = true;
    const navigator = setUpFailing(() => {
      // Thrown by the builder itself, before there is an element whose render could fail, so the
      // boundary has to enclose the builder call too.
      if (broken) throw new Error('builder broke');
      return <p>Built</p>;
    });
    act(() => void navigator.pushNamed('/fragile'));
    expect(screen.getByRole('alert')).toHaveTextContent('page failed: builder broke');
    expect(screen.getByText('home count 0')).toBeInTheDocument();
    broken = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Built')).toBeInTheDocument();
  });

  it('shows a failed dialog over its barrier, which still closes it', () => {
    const navigator = setUpFailing(() => null);
    act(() => {
      // Never repaired, so the dialog can only go away through its barrier.
      void showDialog(navigator, () => <Fragile how="render" broken={{ now: true }} />);
    });
    expect(screen.getByRole('alert')).toHaveTextContent('dialog failed: render broke');
    fireEvent.click(screen.getByTestId('modal-barrier'));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('NavigatorView, Escape', () => {
  afterEach(cleanup);

  it.each([
    [true, 'closes'],
    [false, 'keeps'],
  ])('with barrierDismissible %s %s the dialog on top', (barrierDismissible) => {
    const { navigator } = setUp();
    act(() => {
      void showDialog(navigator, () => <DialogFrame title="Question">Text</DialogFrame>, { barrierDismissible });
    });
    // Fired at the dialog, from where it bubbles up through the document.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(screen.queryByRole('dialog') === null).toBe(barrierDismissible);
    // Never more than the dialog: the page below stays.
    fireEvent.keyDown(document.body, { key: 'Escape' });
    // A dialog route has no name, so its kind stands in the list instead.
    expect(navigator.routes.map((r) => r.name ?? r.kind)).toEqual(barrierDismissible ? ['/home'] : ['/home', 'dialog']);
  });

  it('leaves an Escape that a view inside the dialog has taken', () => {
    const { navigator } = setUp();
    act(() => {
      // preventDefault is the sign that the field has used the key itself; the navigator must then
      // leave both routes, home and dialog, in place.
      void showDialog(navigator, () => <input aria-label="Field" onKeyDown={(event) => event.preventDefault()} />);
    });
    fireEvent.keyDown(screen.getByRole('textbox', { name: 'Field' }), { key: 'Escape' });
    expect(navigator.routes).toHaveLength(2);
  });
});
