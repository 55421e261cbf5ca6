/*
 * Checks what opening a search hit does: an ordinary activity goes through the navigation hub,
 * while a shop hit is pushed straight onto the navigator as a page without a route name. The first
 * two tests use a bare navigator and a hub whose hook logs the route of each offer. Another
 * renders the app's screens to see the product page in its frame, and the last drives the page's
 * loader through a failed fetch and a retry.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreens } from '../scaffold/screenTestHarness';
import { describe, expect, it, vi } from 'vitest';
import { pdfActivity, pdfReaderRoute } from '../config/appConfiguration';
import type { ShopActivityConfig, ViewContext } from '../config/records';
import { NavigationHub } from '../navigationHub';
import { NavigatorState } from '../navigator/navigatorState';
import { browserPermissions } from '../../platform/permissions';
import { LOAD_ERROR_TITLE } from '../../shop/storefrontClient';
import { lazyModule } from '../scaffold/lazyModule';
import { openSearchResult, openShopProduct, PRODUCT_PAGE_LOAD_FAILED, ShopProductPageLoader } from './openSearchResult';
import { shopActivity } from './search.fixture';

/**
 * Nothing is rendered from this navigator, so its builders return null; pdfReaderRoute is in the
 * table because the hub test ends on that route.
 */
function setUp() {
  const navigator = new NavigatorState({
    routes: new Map([
      ['/', () => null],
      [pdfReaderRoute, () => null],
    ]),
    initialRoute: '/',
  });
  // A hook that would take every navigation, as an interstitial that is due does.
  const offered: string[] = [];
  const hub = new NavigationHub(browserPermissions);
  // The comma expression logs the route and then answers false, so here the navigation goes ahead;
  // the shop test swaps in a hook that answers true.
  hub.hooks.push({ offerDestination: (d) => (offered.push(d.route), false), notifyDestination: () => {} });
  const context: ViewContext = { appConfig: undefined, navigator, searchMode: undefined };
  return { navigator, hub, offered, context };
}

describe('openSearchResult', () => {
  it('opens an ordinary activity through the hub with the nearest navigator', async () => {
    const { navigator, hub, offered, context } = setUp();
    // A spy without an implementation still calls the real method, so both the call and the
    // navigation that follows from it can be checked.
    const openFromTile = vi.spyOn(hub, 'openFromTile');
    openSearchResult(context, { activity: pdfActivity() }, { hub });
    expect(openFromTile).toHaveBeenCalledWith(context, pdfActivity(), navigator);
    // Awaited because the hub need not have pushed the route by the time openSearchResult returns.
    await waitFor(() => expect(navigator.top.name).toBe(pdfReaderRoute));
    expect(offered).toEqual([pdfReaderRoute]);
  });

  it('pushes an unnamed product page for a shop hit, past the hub, with a new configuration', async () => {
    const { navigator, hub, offered, context } = setUp();
    // Had the shop hit gone through the hub, this hook would have logged the offer and claimed the
    // navigation, and the checks below would fail.
    hub.hooks[0] = { offerDestination: (d) => (offered.push(d.route), true), notifyDestination: () => {} };
    const hit = shopActivity('gid://shopify/Product/7', 'Printed edition');
    const pages: ShopActivityConfig[] = [];
    openSearchResult(context, { activity: hit }, { hub, renderProductPage: (config) => (pages.push(config), 'product page') });

    // The initial route plus the product page, checked without waiting: the push happens within
    // the call.
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.top.kind).toBe('page');
    expect(navigator.top.name).toBeUndefined();
    // No view is mounted to build the page, so the test calls the builder itself; the
    // configuration that renderProductPage received is compared next.
    expect(navigator.top.builder()).toBe('product page');
    // toEqual treats a key holding undefined like a missing one, so subtitle, searchSubtitle and
    // navigationMode may be either. A null, as in theme, has to be there.
    expect(pages[0]).toEqual({
      kind: 'shop',
      route: '/shopifyproduct',
      icon: { codePoint: 0xe59c, fontFamily: 'MaterialIcons', fontPackage: null, matchTextDirection: false },
      title: 'Printed edition',
      subtitle: undefined,
      searchSubtitle: undefined,
      searchType: 'none',
      searchTags: [],
      navigationMode: undefined,
      extraActions: [],
      theme: null,
      showBanner: false,
      bannerPlacements: [],
      interstitialPlacements: [],
      permissions: [],
      productId: 'gid://shopify/Product/7',
    });
    // Gives microtasks that are already queued a chance to run, so an offer made just after the
    // call would be caught too.
    await Promise.resolve();
    expect(offered).toEqual([]);
  });

  it('opens the product page inside the screen frame', async () => {
    const { navigator } = renderScreens();
    // The push comes from outside React, so act applies the resulting update before the screen is
    // queried.
    act(() => openShopProduct(navigator, shopActivity('p-1', 'Any product')));
    // No storefront is set up here, so the page's load fails into its retry view.
    expect(await screen.findByText('There was an error while trying to load product')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    // The title may appear more than once, and getByText would throw on a second match.
    expect(screen.getAllByText('Any product').length).toBeGreaterThan(0);
    expect(navigator.top.name).toBeUndefined();
  });

  it('refuses a view context without a navigator', () => {
    // The call is wrapped in a function so that toThrow can catch what it throws.
    expect(() =>
      openSearchResult({ appConfig: undefined, navigator: undefined, searchMode: undefined }, { activity: pdfActivity() }),
    ).toThrow(/no navigator/);
  });

  it('shows the retry view when the page\'s code cannot be fetched, and fetches it again on "Try again"', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // One entry for each expected fetch, in order: the first rejects, the second delivers the
    // page. shift removes an entry as it is used, so a third fetch would find none and throw.
    const fetches = [
      () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      () => Promise.resolve({ ShopProductPage: ({ productId }: { productId: string }) => <p>Page of {productId}</p> }),
    ];
    // Ties the message for page code that cannot be fetched to the title used for a failed load,
    // so the alert checked below stands for both.
    expect(PRODUCT_PAGE_LOAD_FAILED).toBe(LOAD_ERROR_TITLE);
    const pageModule = lazyModule(() => fetches.shift()!());
    render(<ShopProductPageLoader config={shopActivity('gid://shopify/Product/7', 'Any product')} pageModule={pageModule} />);
    // Checked without awaiting, while the first fetch has yet to be seen failing.
    expect(screen.getByRole('progressbar', { name: 'Loading product' })).toBeInTheDocument();

    expect(await screen.findByRole('alert')).toHaveTextContent(LOAD_ERROR_TITLE);
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Page of gid://shopify/Product/7')).toBeInTheDocument();
    // The alert has to go once the retry succeeds, not stay beside the page.
    expect(screen.queryByRole('alert')).toBeNull();
    vi.mocked(console.error).mockRestore();
  });
});
