/*
 * Checks when a banner slot takes up room, when it creates its banner, and when it attaches,
 * detaches and disposes of it. Most tests pass a fake SDK that records each banner it creates, a
 * registry filled with chosen ids, and an `afterDrawn` callback that decides when the screen
 * counts as drawn. Covering pages are simulated with a hand-made navigator, and the last test uses
 * the web test SDK instead of the fake.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { aboutActivity, dashboardActivity } from '../../app/config/appConfiguration';
import { NavigatorContext, RouteContext } from '../../frame/navigator/navigatorHooks';
import type { AppRoute, NavigatorState } from '../../frame/navigator/navigatorState';
import type { AdsSdk, BannerAd, BannerOptions } from '../../platform/ads/adsSdk';
import { createWebTestAdsSdk } from '../../platform/ads/webTestAdsSdk';
import { BannerRegistry } from './bannerRegistry';
import { BannerSlot } from './BannerSlot';

/**
 * `banners` grows by one per `createBanner` call, so its length shows how many were created,
 * including ones disposed of since.
 */
function fakeSdk() {
  const banners: (BannerAd & { options: BannerOptions; attachedTo: HTMLElement | undefined; disposed: boolean })[] = [];
  const sdk = {
    start: () => Promise.resolve(new Map()),
    loadInterstitial: () => {},
    createBanner(options: BannerOptions) {
      const banner = {
        options,
        attachedTo: undefined as HTMLElement | undefined,
        disposed: false,
        responseInfo: null,
        load: vi.fn(),
        // Stores the element itself, which lets tests compare it by identity with the rendered
        // box; undefined means off the screen.
        attach: (box: HTMLElement) => void (banner.attachedTo = box),
        detach: () => void (banner.attachedTo = undefined),
        // Clears `attachedTo` too, so a disposed banner never still looks attached.
        dispose: () => {
          banner.disposed = true;
          banner.attachedTo = undefined;
        },
      };
      banners.push(banner);
      return banner;
    },
  } satisfies AdsSdk;
  return { sdk, banners };
}

/**
 * Called without ids it gives an empty registry, which is one of the cases without a banner.
 */
function registryOf(...ids: string[]): BannerRegistry {
  const registry = new BannerRegistry();
  registry.units.push(...ids.map((id) => ({ adUnitId: id })));
  return registry;
}

const dashboard = dashboardActivity();
/** The screen counts as drawn at once. */
const drawn = (run: () => void) => run();

/**
 * The slot element stays in the document even when there is no banner; it has zero size and no
 * children.
 */
function expectEmptySlot() {
  const slot = screen.getByTestId('banner-slot');
  expect(slot).toHaveStyle({ width: '0px', height: '0px' });
  expect(slot).toBeEmptyDOMElement();
}

describe('BannerSlot', () => {
  it('takes no room on a screen without a banner, without asking the registry', () => {
    const registry = new BannerRegistry();
    // Makes any read of `units` throw, so the test fails if the slot looks at the registry before
    // it has ruled the screen out.
    Object.defineProperty(registry, 'units', {
      get: () => {
        throw new Error('the registry was consulted');
      },
    });
    const { sdk, banners } = fakeSdk();
    render(<BannerSlot config={aboutActivity()} registry={registry} sdk={sdk} />);
    expectEmptySlot();
    expect(banners).toEqual([]);
  });

  // Each row removes one condition and keeps the other: a unit without the placement, then the
  // placement without a unit.
  it.each([
    ['a screen whose placements lack "adMobBanner"', { ...dashboard, bannerPlacements: [] }, registryOf('banner-1')],
    ['an empty registry', dashboard, registryOf()],
  ])('takes no room for %s', (_, config, registry) => {
    const { sdk, banners } = fakeSdk();
    render(<BannerSlot config={config} registry={registry} sdk={sdk} />);
    expectEmptySlot();
    expect(banners).toEqual([]);
  });

  it('shows a 320 x 50 banner in a frame with the thin black line, and releases it with the slot', () => {
    const { sdk, banners } = fakeSdk();
    const { rerender, unmount } = render(<BannerSlot config={dashboard} registry={registryOf('banner-1')} sdk={sdk} afterDrawn={drawn} />);
    const box = screen.getByTestId('banner-box');
    expect(box).toHaveStyle({ width: '320px', height: '50px' });
    expect(screen.getByTestId('banner-slot')).toHaveStyle({ borderTop: '0.5px solid #000000', paddingTop: '16px', paddingBottom: '8px' });
    expect(banners).toHaveLength(1);
    expect(banners[0].options).toMatchObject({ adUnitId: 'banner-1', width: 320, height: 50 });
    expect(banners[0].load).toHaveBeenCalledTimes(1);
    expect(banners[0].attachedTo).toBe(box);

    // The rerender passes a new registry object with the same id, and still no second banner may
    // be created: the slot keeps the one it has.
    rerender(<BannerSlot config={dashboard} registry={registryOf('banner-1')} sdk={sdk} afterDrawn={drawn} />);
    expect(banners).toHaveLength(1);
    unmount();
    expect(banners[0].disposed).toBe(true);
  });

  it('sets its banner up once the screen has been drawn, and not at all when the slot is gone by then', () => {
    const { sdk, banners } = fakeSdk();
    // Holds the callbacks back, so the test itself chooses the moment at which the screen counts
    // as drawn.
    const frames: (() => void)[] = [];
    const afterDrawn = (run: () => void) => void frames.push(run);
    const first = render(<BannerSlot config={dashboard} registry={registryOf('banner-1')} sdk={sdk} afterDrawn={afterDrawn} />);
    expect(banners).toEqual([]);
    // `splice(0)` empties the queue while handing its callbacks over, so none runs again in the
    // second half; `act` applies the resulting React updates before the checks.
    act(() => frames.splice(0).forEach((run) => run()));
    expect(banners).toHaveLength(1);
    expect(banners[0].attachedTo).toBe(screen.getByTestId('banner-box'));
    first.unmount();

    // Unmounts before the queue is run. The count must stay at 1, the banner from the first half,
    // whether the slot cancelled its callback or ignores it.
    render(<BannerSlot config={dashboard} registry={registryOf('banner-1')} sdk={sdk} afterDrawn={afterDrawn} />).unmount();
    act(() => frames.splice(0).forEach((run) => run()));
    expect(banners).toHaveLength(1);
  });

  it('takes its banner off the screen while another page covers its own', () => {
    const { sdk, banners } = fakeSdk();
    // The same object is used as the route context and as an entry in `routes`, so the slot can
    // find its own page by identity.
    const own = { kind: 'page' } as AppRoute;
    const listeners = new Set<() => void>();
    // Offers just a route list and a subscription, hence the cast below. The second route lies on
    // top of the slot's own.
    const navigator = {
      routes: [own, { kind: 'page' }] as AppRoute[],
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    render(
      <NavigatorContext.Provider value={navigator as unknown as NavigatorState}>
        <RouteContext.Provider value={own}>
          <BannerSlot config={dashboard} registry={registryOf('banner-1')} sdk={sdk} afterDrawn={drawn} />
        </RouteContext.Provider>
      </NavigatorContext.Provider>,
    );
    // The banner exists but is not attached: covering the page takes it off the screen without
    // preventing its creation.
    expect(banners[0].attachedTo).toBeUndefined();

    act(() => {
      // The list has to change before the listeners run, because they carry no data and the slot
      // must read the new routes for itself.
      navigator.routes = [own];
      listeners.forEach((listener) => listener());
    });
    expect(banners[0].attachedTo).toBe(screen.getByTestId('banner-box'));
  });

  it('shows the web build\'s labelled test banner once it has loaded', async () => {
    const sdk = createWebTestAdsSdk();
    const { unmount } = render(<BannerSlot config={dashboard} registry={registryOf('banner-1')} sdk={sdk} afterDrawn={drawn} />);
    // The label appears only after an asynchronous load, so the box is empty right after rendering
    // and `findByText` has to wait for it.
    expect(screen.getByTestId('banner-box')).toBeEmptyDOMElement();
    expect(await screen.findByText('Test ad')).toBeInTheDocument();
    unmount();
    // Unmounting must also remove what the SDK put into the box.
    expect(screen.queryByText('Test ad')).not.toBeInTheDocument();
  });
});
