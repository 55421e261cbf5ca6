/*
 * Checks the two ways a tapped search result can open: ordinary activities go through the
 * navigation hub, while shop hits push a product page straight onto the navigator. The first tests
 * use a bare navigator and a hub hook that records the routes offered to it, which shows whether
 * the hub took part. Later ones render the whole screen stack to see the product page load, fail
 * and recover. The order inside a test matters, since the hub path finishes after the call returns
 * and the shop path before.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { renderScreens } from '../../app/screenTestHarness';
import { describe, expect, it, vi } from 'vitest';
import { pdfActivity, pdfReaderRoute } from '../../app/config/appConfiguration';
import type { ShopActivityConfig, ViewContext } from '../../frame/config/records';
import { NavigationHub } from '../../frame/navigationHub';
import { NavigatorState } from '../../frame/navigator/navigatorState';
import { browserPermissions } from '../../platform/permissions';
import { LOAD_ERROR_TITLE } from '../shop/storefrontClient';
import { lazyModule } from '../../frame/lazyModule';
import { openShopProduct, productPageRenderer } from '../shop/openShopProduct';
import { openSearchResult } from './openSearchResult';
import { shopActivity } from './search.fixture';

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
  // The comma expression records the route and then yields false, with which the PDF reader still
  // opens. The shop test replaces this hook with one that yields true.
  hub.hooks.push({ offerDestination: (d) => (offered.push(d.route), false), notifyDestination: () => {} });
  const context: ViewContext = { appConfig: undefined, navigator, searchMode: undefined };
  return { navigator, hub, offered, context };
}

describe('openSearchResult', () => {
  it('opens an ordinary activity through the hub with the nearest navigator', async () => {
    const { navigator, hub, offered, context } = setUp();
    const openFromTile = vi.spyOn(hub, 'openFromTile');
    openSearchResult(context, { activity: pdfActivity() }, { hub });
    // Arguments are compared by structure, so a second pdfActivity() matches the one passed in.
    expect(openFromTile).toHaveBeenCalledWith(context, pdfActivity(), navigator);
    // openSearchResult does not hand back the hub's promise, so the test has to poll for the new
    // page.
    await waitFor(() => expect(navigator.top.name).toBe(pdfReaderRoute));
    expect(offered).toEqual([pdfReaderRoute]);
  });

  it('pushes an unnamed product page for a shop hit, past the hub, with a new configuration', async () => {
    const { navigator, hub, offered, context } = setUp();
    // If the shop hit went through the hub, this hook would record its route; the empty list at
    // the end proves that it did not.
    hub.hooks[0] = { offerDestination: (d) => (offered.push(d.route), true), notifyDestination: () => {} };
    const hit = shopActivity('gid://shopify/Product/7', 'Printed edition');
    const pages: ShopActivityConfig[] = [];
    openSearchResult(context, { activity: hit }, { hub, renderProductPage: (config) => (pages.push(config), 'product page') });

    // No waiting here: the page is pushed before openSearchResult returns.
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.top.kind).toBe('page');
    expect(navigator.top.name).toBeUndefined();
    expect(navigator.top.builder()).toBe('product page');
    // The builder call above has run the renderer, so the configuration it was given is in
    // pages[0]. toEqual ignores properties that are undefined, so for those entries an absent
    // field passes too.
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
    // The hub could offer a destination just after the call, so pending microtasks get a turn
    // before the list is checked to be empty.
    await Promise.resolve();
    expect(offered).toEqual([]);
  });

  it('opens the product page inside the screen frame', async () => {
    const { navigator } = renderScreens();
    act(() => openShopProduct(navigator, shopActivity('p-1', 'Any product')));
    // No storefront is set up here, so the page's load fails into its retry view. The page's code is
    // imported afresh, which takes a busy machine a while.
    expect(await screen.findByText(LOAD_ERROR_TITLE, {}, { timeout: 10_000 })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    // The title may appear more than once in the rendered stack, hence the count instead of a
    // query for a single element.
    expect(screen.getAllByText('Any product').length).toBeGreaterThan(0);
    expect(navigator.top.name).toBeUndefined();
  });

  it('refuses a view context without a navigator', () => {
    // The error is thrown synchronously, before the hub is used, so a plain toThrow catches it.
    expect(() =>
      openSearchResult({ appConfig: undefined, navigator: undefined, searchMode: undefined }, { activity: pdfActivity() }, { hub: new NavigationHub(browserPermissions) }),
    ).toThrow(/no navigator/);
  });

  it('shows the frame\'s retry view when the page\'s code cannot be fetched, and fetches it again on "Try again"', async () => {
    // The failed load is provoked on purpose, so its console errors are kept out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let online = false;
    // The flag is read at call time, so one lazy module can fail on the first fetch and succeed on
    // the next.
    const fetchPage = () =>
      online
        ? Promise.resolve({ ShopProductPage: ({ productId }: { productId: string }) => <p>Page of {productId}</p> })
        : Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    const { navigator } = renderScreens();
    // Awaited: the page suspends on its code, and a suspension in an act left unawaited is never retried.
    await act(async () => openShopProduct(navigator, shopActivity('gid://shopify/Product/7', 'Any product'), productPageRenderer(lazyModule(fetchPage))));

    // By text: role queries over the whole stack are slow in this DOM.
    const alert = (await screen.findByText('Network error')).closest<HTMLElement>('[role="alert"]')!;
    // The lookup starts from the message and climbs to its alert, which also limits the button
    // search below to this retry view.
    expect(alert).toHaveTextContent('Failed to load this screen. Is the device online?');
    // The frame stays: the page's title and its way back.
    expect(screen.getAllByText('Any product').length).toBeGreaterThan(0);
    // Set before the tap, because the retry calls fetchPage again. If the module kept its first
    // rejected promise, the page would never appear and the next lookup would time out.
    online = true;
    await act(async () => within(alert).getByRole('button', { name: 'Try again' }).click());
    expect(await screen.findByText('Page of gid://shopify/Product/7')).toBeInTheDocument();
    // The page has to replace the retry view, not appear beside it.
    expect(screen.queryByText('Network error')).toBeNull();
    vi.mocked(console.error).mockRestore();
  });
});
