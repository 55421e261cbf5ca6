/*
 * Renders the app's screens with the drawer's code loaded beforehand, and checks what the drawer
 * lists, where its entries lead and how it closes. An entry first pops the drawer's local history
 * entry and then opens its page, either through the hub, whose hooks write to the shared log, or
 * directly. The navigator's route list tells the two kinds of pop apart: closing the drawer leaves
 * its length as it was. The last tests compute the drawer's look from a theme without rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { materialTheme } from '../../frame/MaterialTheme';
import { appConfig, dashboardActivity, pdfActivity } from '../../app/config/appConfiguration';
import type { AppConfig, DrawerConfig } from '../../frame/config/records';
import { recordHubHooksInEachTest, renderScreens } from '../../app/screenTestHarness';
import { appTheme } from '../../frame/themes';
import { drawerLook } from './drawerLook';
import { navigationDrawerModule } from './DrawerHost';

/**
 * Holds one line for each hook call, in order, so a test can tell whether a navigation went
 * through the hub.
 */
const hookLog = recordHubHooksInEachTest();

// The drawer loads on first use; here it is there from the start.
beforeAll(() => navigationDrawerModule.load());


/**
 * Needs no waiting: with the code loaded, the click builds the drawer, and the effect that lets it
 * open one render later has run by the time fireEvent returns.
 */
function openDrawer() {
  fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
  return screen.getByRole('navigation', { name: 'Navigation' });
}

/** What the drawer shows, top to bottom: texts, and "—" for each rule. */
function drawerOutline(drawer: HTMLElement): string[] {
  // A separator becomes one dash and is not entered, so the line box inside it adds nothing.
  // Hidden icons and leaves without text are left out. Text standing beside child elements is not
  // collected, only that of leaves.
  const walk = (node: Element): string[] =>
    node.getAttribute('role') === 'separator'
      ? ['—']
      : node.getAttribute('aria-hidden') === 'true'
        ? []
        : node.children.length === 0
          ? node.textContent
            ? [node.textContent]
            : []
          : [...node.children].flatMap(walk);
  return walk(drawer);
}

/**
 * Replaces only the given drawer fields and keeps the rest. The result is a new drawer record, so
 * it also gets a scroll position of its own.
 */
const withDrawer = (drawer: Partial<DrawerConfig>): AppConfig => ({ ...appConfig(), drawer: { ...appConfig().drawer, ...drawer } });

describe('NavigationDrawer', () => {
  it('shows the header, the configured entries in order, the thin divider and the About entry', () => {
    renderScreens();
    // The first dash is a configured divider between the entries; the second is the thin one that
    // is drawn whatever the list holds.
    expect(drawerOutline(openDrawer())).toEqual(['Header Title', 'Dashboard', '—', 'Dovrellin', '—', 'About']);
  });

  it('shows the header, an empty list, the thin divider and About for a drawer without entries', () => {
    renderScreens({ config: withDrawer({ items: [] }) });
    expect(drawerOutline(openDrawer())).toEqual(['Header Title', '—', 'About']);
  });

  it('draws every activity entry alike, the open screen’s too, with its FontAwesome icon', () => {
    renderScreens();
    const drawer = openDrawer();
    const dashboard = within(drawer).getByRole('button', { name: 'Dashboard' });
    const book = within(drawer).getByRole('button', { name: 'Dovrellin' });
    // The dashboard is the open screen here, so equal class names show that its row gets no
    // styling of its own.
    expect(dashboard.className).toBe(book.className);
    expect(dashboard).not.toHaveClass('Mui-selected');
    // A row without such an element gives null, and the next read of its text then fails the test.
    const icon = (row: HTMLElement) => row.querySelector('[data-code-point]') as HTMLElement;
    expect(icon(dashboard).textContent).toBe(String.fromCodePoint(0xf00a));
    // The weight picks the icon face: 900 and 400 are the two that the drawer's host fetches
    // ahead.
    expect(icon(dashboard).style.fontWeight).toBe('900');
    expect(icon(book).textContent).toBe(String.fromCodePoint(0xf1c1));
    expect(icon(book).style.fontWeight).toBe('400');
  });

  it('closes before the hub opens an activity entry, and the hooks see it', async () => {
    const { navigator, topRouteName } = renderScreens();
    fireEvent.click(within(openDrawer()).getByRole('button', { name: 'Dovrellin' }));
    // The hub's pop took the drawer's local history entry, not the dashboard.
    expect(navigator.routes).toHaveLength(1);
    // The hub opens the page asynchronously, so the route is not there yet when the click returns.
    await waitFor(() => expect(topRouteName()).toBe(pdfActivity().route));
    expect(hookLog).toEqual([`offer ${pdfActivity().route}`, `notify ${pdfActivity().route}`]);
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Navigation' })).toBeNull());
  });

  it('closes and opens the about page past the hub', async () => {
    const { navigator, topRouteName } = renderScreens();
    fireEvent.click(within(openDrawer()).getByRole('button', { name: 'About' }));
    expect(topRouteName()).toBe('/about');
    // Both steps are done within the click. Had the pop taken the dashboard instead of the
    // drawer's entry, only the about page would be left.
    expect(navigator.routes.map((r) => r.name)).toEqual([dashboardActivity().route, '/about']);
    // Gives pending promises a turn, so that a late hook call would still reach the log before it
    // is compared.
    await act(async () => {});
    expect(hookLog).toEqual([]);
  });

  it('closes on a navigator pop (the system back) and leaves the screen in place', async () => {
    const { navigator } = renderScreens();
    openDrawer();
    act(() => navigator.pop());
    expect(navigator.routes).toHaveLength(1);
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Navigation' })).toBeNull());
    // Closed: the next pop has nothing to take.
    expect(navigator.top.hasLocalHistory).toBe(false);
  });

  it('exists only on screens in "drawer" mode', () => {
    renderScreens({ initialRoute: pdfActivity().route });
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
  });
});

describe('drawerLook', () => {
  it('takes the header, lines and About icon from the colour set', () => {
    // Only the listed properties are compared; others in the look may change without failing this
    // test.
    expect(drawerLook(materialTheme(appTheme()))).toMatchObject({
      headerColor: '#f78477',
      aboutIconColor: '#f6522e',
      dividerColor: 'rgba(255, 255, 255, 0.24)',
      thinDividerColor: '#ffffff',
      thinDividerThickness: 0.4,
      iconColor: '#ffffff',
      iconSize: 20,
      headerTitleStyle: expect.objectContaining({ fontSize: 24, fontWeight: 300, color: '#ffffff' }),
      headerSubtitleStyle: expect.objectContaining({ fontSize: 16, fontWeight: 300, color: '#ffffff' }),
    });
  });

  it('colours the About icon in the primary colour when the set has no primary variant', () => {
    const theme = materialTheme(appTheme());
    // Copies each level down to the colours, so the theme it starts from keeps its variant. The
    // fallback expected below is the same value as the header colour above.
    const plain = { ...theme, app: { ...theme.app, colors: { ...theme.app.colors, primaryVariant: null } } };
    expect(drawerLook(plain).aboutIconColor).toBe('#f78477');
  });
});
