/*
 * Renders whole screens through the test harness and checks in the DOM which leading button they
 * get, how their actions split between toolbar and menu, and what appears when content throws. The
 * harness returns the navigator, so tests push routes themselves and then look inside one page.
 * The `afterBuild` spy and the hook log are shared across the file, so call counts on the spy mean
 * something only after a clear. RetryView and the after-build hook are also rendered alone.
 */
import { act, fireEvent, render, renderHook, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { aboutActivity, pdfActivity } from '../../app/config/appConfiguration';
import type { ActivityConfig, AppBarAction } from '../config/records';
import { ActivityScaffold } from './ActivityScaffold';
import { useAfterEveryBuild } from './ScreenFrame';
import { emptyScaffoldSlots, ScaffoldSlotsContext } from './scaffoldSlots';
import { RetryView } from './RetryView';
import { recordHubHooksInEachTest, renderScreens } from '../../app/screenTestHarness';
import { navigationDrawerModule } from '../../features/drawer/DrawerHost';
import { overflowMenuListModule } from './appBarActions';

// The check after each build is the rate prompt's; here a fake stands in its slot.
const afterBuild = vi.fn();

/**
 * The button text and the menu label differ on purpose: extra('Print') reads "Print" in the
 * toolbar and "Print entry" in the menu, which tells a test where the action ended up.
 */
const extra = (name: string, handler: AppBarAction['handler'] = () => {}): AppBarAction => ({
  key: name,
  renderButton: () => <button>{name}</button>,
  menuLabel: `${name} entry`,
  handler,
});

function screenFor(config: Partial<ActivityConfig>) {
  // Later spreads win, so a test's config overrides the pdf activity's values; the route table
  // below is keyed by '/screen' regardless.
  const full = { ...pdfActivity(), route: '/screen', ...config } as ActivityConfig;
  return { '/screen': () => <ActivityScaffold config={full} content={<p>Screen content</p>} /> };
}

/**
 * Tests that open the about page expect this log to stay empty.
 */
const hookLog = recordHubHooksInEachTest();

// The drawer and the overflow menu load on first use; here they are there from the start.
beforeAll(() => Promise.all([navigationDrawerModule.load(), overflowMenuListModule.load()]));


describe('ActivityScaffold leading button', () => {
  it('offers a drawer and its button in "drawer" mode', () => {
    renderScreens({ slots: { afterBuild }, initialRoute: '/screen', routes: screenFor({ navigationMode: 'drawer' }) });
    // The drawer can be looked up right after the click, without waiting, because its module was
    // loaded beforehand.
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(screen.getByRole('navigation', { name: 'Navigation' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('shows a back button in "backButton" mode only when a screen lies below', async () => {
    // Without an initialRoute the harness starts on its own first screen, so the pushed '/screen'
    // has one below it.
    const { navigator, topRouteName } = renderScreens({ slots: { afterBuild }, routes: screenFor({ navigationMode: 'backButton' }) });
    act(() => void navigator.pushNamed('/screen'));
    // Queries are limited to this page's element, so that buttons of the screen below cannot
    // match.
    const page = screen.getByText('Screen content').closest('[data-route-id]') as HTMLElement;
    expect(within(page).queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
    fireEvent.click(within(page).getByRole('button', { name: 'Back' }));
    // The button closes the page through maybePop, which answers with a promise, so the new top
    // route has to be waited for.
    await waitFor(() => expect(topRouteName()).toBe('/dashboard_1641129478_a6d5be1582'));
  });

  // The first screen has index 0 in the route stack, so there is nothing to go back to. The second
  // mode is the string 'null', not a null value.
  it.each(['backButton', 'null'])('has no leading button in %j mode as the first screen', (navigationMode) => {
    renderScreens({ slots: { afterBuild }, initialRoute: '/screen', routes: screenFor({ navigationMode }) });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
  });

  // A screen does lie below here, so the missing button comes from the mode and not from the
  // stack.
  it('has no leading button at all in "none" mode, even with a screen below', () => {
    const { navigator } = renderScreens({ slots: { afterBuild }, routes: screenFor({ navigationMode: 'none' }) });
    act(() => void navigator.pushNamed('/screen'));
    const page = screen.getByText('Screen content').closest('[data-route-id]') as HTMLElement;
    expect(within(page).queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

describe('ActivityScaffold actions', () => {
  it('stands three actions in the toolbar', () => {
    renderScreens({ slots: { afterBuild }, initialRoute: '/screen', routes: screenFor({ searchType: 'activityTags', extraActions: [extra('Share')] }) });
    const bar = screen.getByRole('banner');
    // Icon buttons are named by their aria-label, the extra ones by their text. The order is
    // Search, the extra actions, then About.
    expect(within(bar).getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(['Search', 'Share', 'About']);
    expect(within(bar).queryByRole('button', { name: 'Show menu' })).toBeNull();
  });

  // Search, Share, Print and About make four: the first two stay, and the menu takes Print and
  // About.
  it('folds four actions into the first two and a menu of the others, 50 below its button in the background colour', () => {
    const shared: string[] = [];
    renderScreens({ slots: { afterBuild },
      initialRoute: '/screen',
      routes: screenFor({ searchType: 'activityTags', extraActions: [extra('Share'), extra('Print', (c) => shared.push(c.navigator ? 'with navigator' : 'none'))] }),
    });
    const bar = screen.getByRole('banner');
    const menuButton = within(bar).getByRole('button', { name: 'Show menu' });
    expect(within(bar).getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(['Search', 'Share', 'Show menu']);

    // The test DOM does no layout, so the button's place is given by hand. The menu is measured
    // from the button's top, not its bottom: 4 + 50 gives the 54px expected below.
    menuButton.getBoundingClientRect = () => ({ top: 4, bottom: 52, left: 337, right: 385, width: 48, height: 48, x: 337, y: 4, toJSON: () => ({}) });
    fireEvent.click(menuButton);
    const menu = screen.getByRole('menu');
    expect(within(menu).getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Print entry', 'About']);
    const paper = screen.getByTestId('overflow-menu');
    expect(paper.style.top).toBe('54px');
    expect(getComputedStyle(paper).backgroundColor).toBe('rgb(35, 56, 48)');

    fireEvent.click(within(menu).getByRole('menuitem', { name: 'Print entry' }));
    // The handler ran once and was given a context that holds a navigator.
    expect(shared).toEqual(['with navigator']);
  });

  // Two extra actions push About into the menu; the test below opens the same page from the
  // toolbar button.
  it('opens the about page from the menu past every navigation hook', async () => {
    const { topRouteName } = renderScreens({ slots: { afterBuild },
      initialRoute: '/screen',
      routes: screenFor({ searchType: 'activityTags', extraActions: [extra('Share'), extra('Print')] }),
    });
    fireEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'About' }));
    await waitFor(() => expect(topRouteName()).toBe('/about'));
    expect(screen.getByText("DEVELOPER'S PAGE (AD)")).toBeInTheDocument();
    expect(hookLog).toEqual([]);
  });

  it('gives the about page neither Search nor About', () => {
    renderScreens({ slots: { afterBuild }, initialRoute: '/about' });
    const bar = screen.getByRole('banner');
    expect(within(bar).getByRole('heading', { name: 'About' })).toBeInTheDocument();
    expect(within(bar).queryAllByRole('button')).toEqual([]);
  });

  it('opens the about page from the About button without the hub', async () => {
    const { topRouteName } = renderScreens({ slots: { afterBuild }, initialRoute: pdfActivity().route });
    fireEvent.click(within(screen.getByRole('banner')).getByRole('button', { name: 'About' }));
    await waitFor(() => expect(topRouteName()).toBe(aboutActivity().route));
    expect(hookLog).toEqual([]);
  });
});

describe('ActivityScaffold frame', () => {
  it('stands on the background colour, with a shadowed bar for the opaque bar colour', () => {
    renderScreens({ slots: { afterBuild }, initialRoute: pdfActivity().route });
    const bar = screen.getByRole('banner');
    // The frame is the direct child of the route element, so the selector climbs from the content
    // to that div and not to a nearer one.
    const frame = screen.getByText('Book list').closest('[data-route-id] > div') as HTMLElement;
    expect(getComputedStyle(frame).backgroundColor).toBe('rgb(35, 56, 48)');
    expect(getComputedStyle(bar).boxShadow).not.toBe('none');
    expect(getComputedStyle(bar).backgroundColor).toBe('rgb(22, 31, 29)');
  });

  it('schedules the rate-prompt check after every build', () => {
    const check = afterBuild;
    // Earlier tests rendered with the same spy, so their calls have to go before counting.
    check.mockClear();
    const { navigator } = renderScreens({ slots: { afterBuild }, initialRoute: pdfActivity().route });
    const first = check.mock.calls.length;
    // How many builds one screen takes is left open; the test asks for at least one, then for more
    // after the push.
    expect(first).toBeGreaterThan(0);
    expect(check.mock.calls[0][0].navigator).toBe(navigator);
    // A new screen is built and checks too.
    act(() => void navigator.pushNamed(aboutActivity().route));
    expect(check.mock.calls.length).toBeGreaterThan(first);
  });

  it('schedules the check again at every rebuild of the same screen', () => {
    // A spy of its own starts from zero, which allows an exact count: one call for the first build
    // and one for each of two rerenders makes three.
    const check = vi.fn();
    const { rerender } = renderHook(() => useAfterEveryBuild(), {
      wrapper: ({ children }) => <ScaffoldSlotsContext.Provider value={{ ...emptyScaffoldSlots, afterBuild: check }}>{children}</ScaffoldSlotsContext.Provider>,
    });
    expect(check).toHaveBeenCalledTimes(1);
    rerender();
    rerender();
    expect(check).toHaveBeenCalledTimes(3);
  });
});

describe('appConfigOf', () => {
  it('fails loudly for a screen built outside the root app', () => {
    // React reports an error thrown while rendering to the console; muting it keeps the test
    // output readable, and the mock is restored at the end.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<ActivityScaffold config={pdfActivity()} content={null} />)).toThrow(/no AppConfig is provided above this view/);
    vi.mocked(console.error).mockRestore();
  });
});

describe('RetryView', () => {
  it('shows only the title and "Try again" without a message, and retries on a tap', () => {
    const retry = vi.fn();
    const { rerender } = render(<RetryView title="Something went wrong" onRetry={retry} />);
    const alert = screen.getByRole('alert');
    // textContent joins the parts without a space, so this exact string also proves that no
    // message stands between title and button.
    expect(alert.textContent).toBe('Something went wrongTry again');
    fireEvent.click(within(alert).getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledTimes(1);
    rerender(<RetryView title="Network error" message="Check the connection" onRetry={retry} />);
    expect(screen.getByRole('alert').textContent).toBe('Network errorCheck the connectionTry again');
  });
});

describe('ActivityScaffold, content that fails', () => {
  // A flag outside the component lets a test switch between failing and working content without
  // passing new props.
  const broken = { now: true };
  function Fragile(): React.ReactNode {
    if (broken.now) throw new Error('content broke');
    return <p>Content works</p>;
  }

  it('shows the retry view below the app bar, which keeps its title and back, and builds the content afresh on "Try again"', async () => {
    broken.now = true;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The title is set so the bar can be recognised, and the mode so that it has a back button to
    // test.
    const config = { ...pdfActivity(), route: '/screen', title: 'Fragile screen', navigationMode: 'backButton' } as ActivityConfig;
    const { navigator, topRouteName } = renderScreens({ slots: { afterBuild }, routes: { '/screen': () => <ActivityScaffold config={config} content={<Fragile />} /> } });
    act(() => void navigator.pushNamed('/screen'));

    const page = screen.getByRole('alert').closest('[data-route-id]') as HTMLElement;
    // "Error" is the title and "Something went wrong" the message; the thrown text, "content
    // broke", is not shown.
    expect(within(page).getByRole('alert').textContent).toBe('ErrorSomething went wrongTry again');
    expect(within(page).getByRole('banner')).toHaveTextContent('Fragile screen');

    // Has to change before the tap, because retrying renders the content again at once.
    broken.now = false;
    fireEvent.click(within(page).getByRole('button', { name: 'Try again' }));
    expect(within(page).getByText('Content works')).toBeInTheDocument();

    broken.now = true;
    act(() => void navigator.pushNamed('/screen'));
    // Takes the last alert in the document, the page just pushed, in case the page below shows one
    // too.
    const again = screen.getAllByRole('alert').at(-1)!.closest('[data-route-id]') as HTMLElement;
    fireEvent.click(within(again).getByRole('button', { name: 'Back' }));
    // The start screen and two '/screen' pages make three routes; Back removes one, which leaves
    // the first '/screen' on top.
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    expect(topRouteName()).toBe('/screen');
    vi.mocked(console.error).mockRestore();
  });
});
