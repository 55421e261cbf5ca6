/*
 * Renders the dashboard screen through the app's screen harness and checks what a user meets
 * there: header buttons, tile styling, navigation, fading on scroll and search mode. Each case
 * starts from `renderDashboard`, which lays overrides over the configured dashboard and mounts the
 * page under its route. Styles are read back as computed CSS, so expected values are resolved
 * strings such as `rgb(…)` and `px` lengths. The navigation case also compares the hub hook calls
 * gathered in `hookLog`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appConfig, dashboardActivity, dashboardEntry, pdfActivity } from '../../app/config/appConfiguration';
import type { AppConfig, DashboardActivityConfig } from '../../frame/config/records';
import { recordHubHooksInEachTest, renderScreens } from '../../app/screenTestHarness';
import { DashboardPage } from './DashboardPage';

const hookLog = recordHubHooksInEachTest();


function renderDashboard(overrides: Partial<DashboardActivityConfig> = {}) {
  const config: DashboardActivityConfig = { ...dashboardActivity(), ...overrides };
  // The entry is matched by identity, so `dashboardEntry()` must return the very object held in
  // `activities`; with a copy, the list would silently keep the old activity while the route used
  // the new one.
  const app: AppConfig = { ...appConfig(), activities: appConfig().activities.map((e) => (e === dashboardEntry() ? { ...e, activity: config } : e)) };
  return renderScreens({ config: app, routes: { [config.route]: () => <DashboardPage config={config} /> } });
}

const header = () => screen.getByRole('banner');
/**
 * Reads the heading's direct parent, so an extra wrapper around the title would make this miss the
 * faded element.
 */
const toolbarOpacity = () => Number(getComputedStyle(within(header()).getByRole('heading').parentElement as HTMLElement).opacity);

describe('DashboardPage', () => {
  it('has the title, the drawer button, Search and About in its header', () => {
    renderDashboard();
    expect(within(header()).getByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
    expect(within(header()).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Open navigation menu', 'Search', 'About']);
  });

  it('keeps About, last, without search', () => {
    renderDashboard({ searchType: 'none' });
    expect(within(header()).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Open navigation menu', 'About']);
  });

  it('shows the header over an empty grid without links', () => {
    renderDashboard({ itemLinks: [] });
    expect(within(header()).getByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
    expect(screen.getByRole('list')).toBeEmptyDOMElement();
  });

  it('draws the book’s tile: card, border, caption panel and Lato 20 bold black title', () => {
    renderDashboard();
    const tile = screen.getByRole('button', { name: 'Dovrellin' });
    const card = getComputedStyle(tile);
    expect(card.backgroundColor).toBe('rgb(181, 218, 234)');
    expect(card.border).toBe('1px solid rgb(21, 71, 58)');
    expect(card.borderRadius).toBe('5px');
    // The tile writes its four margins separately; equal sides read back as one value.
    expect(card.margin).toBe('6px');
    const caption = getComputedStyle(tile.firstElementChild as HTMLElement);
    expect(caption.backgroundColor).toBe('rgb(241, 247, 245)');
    expect(caption.minHeight).toBe('67px');
    expect([caption.paddingLeft, caption.paddingTop, caption.paddingRight, caption.paddingBottom]).toEqual(['15px', '8px', '15px', '15px']);
    const title = getComputedStyle(within(tile).getByText('Dovrellin'));
    expect(title).toMatchObject({ fontSize: '20px', fontWeight: '700', color: 'rgb(0, 0, 0)' });
    expect(title.fontFamily).toMatch(/^"Lato"/);
  });

  it('opens the tile’s target through the hub', async () => {
    const { topRouteName } = renderDashboard();
    fireEvent.click(screen.getByRole('button', { name: 'Dovrellin' }));
    // `openTile` doesn't wait for the hub's promise, so the route may change only after the click
    // returns.
    await waitFor(() => expect(topRouteName()).toBe(pdfActivity().route));
    expect(hookLog).toEqual([`offer ${pdfActivity().route}`, `notify ${pdfActivity().route}`]);
  });

  // The fade spans 56: at 28 the opacity is 1 - 28/56 = 0.5. Elevation depends on whether the
  // offset is above 0, so it's already 4 halfway. At 300 the body caps the offset just past the
  // header's extent.
  it.each([
    [0, 1, '0'],
    [28, 0.5, '4'],
    [56, 0, '4'],
    [300, 0, '4'],
  ])('at %d of scroll shows the toolbar at opacity %d with elevation %s', (offset, opacity, elevation) => {
    renderDashboard();
    const scroller = screen.getByTestId('dashboard-scroll');
    act(() => {
      // Set before the event, because the scroll handler reads `scrollTop` from the target.
      scroller.scrollTop = offset;
      fireEvent.scroll(scroller);
    });
    expect(toolbarOpacity()).toBeCloseTo(opacity, 5);
    expect(header().dataset.elevation).toBe(elevation);
  });

  it('opens the search mode from the Search action; the tiles stay until something is typed', async () => {
    renderDashboard();
    const heightBefore = getComputedStyle(header()).height;
    fireEvent.click(within(header()).getByRole('button', { name: 'Search' }));
    // Real time passes inside `act`, so height updates made meanwhile are applied before the
    // comparison.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 450));
    });
    expect(screen.getByRole('button', { name: 'Dovrellin' })).toBeInTheDocument();
    expect(getComputedStyle(header()).height).toBe(heightBefore);
  });
});
