/*
 * Tests when the interstitial controller shows an ad in front of a navigation and how it recovers
 * afterwards. An offer that returns true has shown an ad and holds the navigation as pending; the
 * ad's callbacks later run it, dispose of the ad and load the next one. An offer that returns
 * false leaves the navigation to the caller. The fakes never act by themselves: the test finishes
 * loads, fires ad callbacks and moves the clock, so each state between these steps can be checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { aboutActivity, pdfActivity } from '../../app/config/appConfiguration';
import type { ActivityConfig } from '../../frame/config/records';
import type { AdsSdk, FullScreenCallbacks, InterstitialAd, InterstitialLoadCallbacks } from '../../platform/ads/adsSdk';
import { InterstitialController, type InterstitialReporter } from './interstitialController';

/**
 * Counts shows and keeps the callbacks it is given. Showing fires none of them, so an ad stays on
 * view until the test calls one.
 */
class FakeAd implements InterstitialAd {
  callbacks: FullScreenCallbacks | undefined;
  shows = 0;
  disposed = false;

  constructor(
    readonly name: string,
    readonly responseInfo: string | null = null,
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }
  show(): void {
    this.shows++;
  }
  dispose(): void {
    this.disposed = true;
  }
  toString(): string {
    return this.name;
  }
}

/** Loads wait until the test finishes them. */
function fakeSdk() {
  // Requests in the order they were made. An index stands for a request, not a unit: after a
  // reload, index 1 can belong to the same unit as index 0.
  const loads: { adUnitId: string; callbacks: InterstitialLoadCallbacks }[] = [];
  let ads = 0;
  const sdk = {
    start: () => Promise.resolve(new Map()),
    loadInterstitial: (adUnitId: string, callbacks: InterstitialLoadCallbacks) => void loads.push({ adUnitId, callbacks }),
    createBanner: () => {
      throw new Error('not used');
    },
  } satisfies AdsSdk;
  // Ads are numbered in the order their loads finish, which is why the first finished ad is
  // FakeAd#1 in the log tests.
  const finish = (index: number, responseInfo: string | null = null): FakeAd => {
    const ad = new FakeAd(`FakeAd#${++ads}`, responseInfo);
    loads[index].callbacks.onLoaded(ad);
    return ad;
  };
  const fail = (index: number) => loads[index].callbacks.onFailedToLoad({ code: 3, message: 'no fill' });
  return { sdk, loads, finish, fail };
}

function setUp(unitIds: string[] = ['unit-a'], options: { delay?: number } = {}) {
  // now() reads the field at each call, so a test moves time by assigning clock.time.
  const clock = { time: 1_000_000, now: () => clock.time };
  const reporter: InterstitialReporter = {
    isEnabled: true,
    networkSwitches: new Map<string, boolean>(),
    reportImpression: vi.fn(() => Promise.resolve()),
  };
  const log: string[] = [];
  const fake = fakeSdk();
  const controller = new InterstitialController({ sdk: () => fake.sdk, clock, reporter: () => reporter, log: (line) => log.push(line) });
  const units = unitIds.map((id) => ({ adUnitId: id }));
  // Adds the units as the ads start-up does, but starts no load, so each unit begins idle.
  controller.units.push(...units);
  controller.setInterstitialDelay(options.delay ?? 120_000);
  return { controller, units, clock, reporter, log, ...fake };
}

const book = pdfActivity();
const about = aboutActivity();
const withPlacements = (interstitialPlacements: string[]): ActivityConfig => ({ ...book, interstitialPlacements });

/** Loads every unit and returns their ads. */
function loadAll(env: ReturnType<typeof setUp>): FakeAd[] {
  // Finishes the request just made, which is the last in the list. This needs units that are idle,
  // so that each call adds a request. Tests that want some units left idle pass a copy of env with
  // a shorter units list; the controller still knows them all.
  return env.units.map((unit) => {
    env.controller.loadInterstitial(unit);
    return env.finish(env.loads.length - 1);
  });
}

describe('InterstitialController offers', () => {
  it.each([
    ['no placements', about],
    ['other placements only', withPlacements(['adMobBanner'])],
  ])('declines a destination with %s, starting no load and keeping the pending navigation', (_, destination) => {
    const env = setUp();
    const earlier = vi.fn();
    // Set by hand to stand for a navigation already held; an offer that is declined for its
    // placements must not replace it.
    env.controller.pendingNavigation = earlier;
    expect(env.controller.offerInterstitial(destination, vi.fn())).toBe(false);
    expect(env.loads).toEqual([]);
    expect(env.controller.pendingNavigation).toBe(earlier);
  });

  it('declines when it has no units', () => {
    const env = setUp([]);
    expect(env.controller.offerInterstitial(book, vi.fn())).toBe(false);
  });

  it('shows a loaded ad at the first offer and keeps the navigation for later', () => {
    const env = setUp();
    const [ad] = loadAll(env);
    const navigate = vi.fn();
    expect(env.controller.offerInterstitial(book, navigate)).toBe(true);
    expect(ad.shows).toBe(1);
    expect(navigate).not.toHaveBeenCalled();
    expect(env.controller.pendingNavigation).toBe(navigate);
    expect(env.controller.lastShownAt).toBe(env.clock.time);
    expect(env.controller.lastShownUnit).toBe(env.units[0]);
    // Showing clears the loaded flag, but the ad stays in loadedAd while it is on view.
    expect(env.controller.stateOf(env.units[0])).toMatchObject({ loaded: false, loading: false, loadedAd: ad });
  });

  // The limit is inclusive: with a delay of 120,000 ms, an offer at exactly that age shows and one
  // millisecond earlier does not.
  it.each([
    [119_999, false],
    [120_000, true],
  ])('after %i ms since the last show, an offer shows: %s', (elapsed, shows) => {
    const env = setUp();
    const [first] = loadAll(env);
    env.controller.offerInterstitial(book, vi.fn());
    // Dismissal starts the unit's next load, which is request 1 and is finished below. The clock
    // has not moved since the show, so the elapsed time counts from there.
    first.callbacks?.onDismissed(first);
    const second = env.finish(1);

    env.clock.time += elapsed;
    expect(env.controller.offerInterstitial(book, vi.fn())).toBe(shows);
    expect(second.shows).toBe(shows ? 1 : 0);
  });

  it('declines while the only unit is still loading, without a second load', () => {
    const env = setUp();
    // The first offer finds the unit idle and starts its load; the second finds it loading and
    // must not ask again.
    expect(env.controller.offerInterstitial(book, vi.fn())).toBe(false);
    expect(env.controller.offerInterstitial(book, vi.fn())).toBe(false);
    expect(env.loads).toHaveLength(1);
    expect(env.controller.stateOf(env.units[0])).toMatchObject({ loading: true, loaded: false });
  });

  // Both switches stop the showing but not the loading. Unit-a is ready and unit-b idle, so the
  // offer still requests unit-b and then declines.
  it.each([
    ['the service switched interstitials off', (r: InterstitialReporter) => void (r.isEnabled = false)],
    ['the ad network is switched off', (r: InterstitialReporter) => void r.networkSwitches.set('admob', false)],
  ])('when %s: still loads an idle unit, then declines', (_, switchOff) => {
    const env = setUp(['unit-a', 'unit-b']);
    loadAll({ ...env, units: [env.units[0]] });
    switchOff(env.reporter);
    expect(env.controller.offerInterstitial(book, vi.fn())).toBe(false);
    expect(env.loads.map((load) => load.adUnitId)).toEqual(['unit-a', 'unit-b']);
  });

  it('shows when the ad network switch is present and on', () => {
    const env = setUp();
    loadAll(env);
    // The other tests leave the map empty and still show ads, so a missing entry counts as on;
    // only a false entry switches the network off.
    env.reporter.networkSwitches.set('admob', true);
    expect(env.controller.offerInterstitial(book, vi.fn())).toBe(true);
  });

  it('prefers a loaded unit other than the one shown last', () => {
    const env = setUp(['unit-a', 'unit-b'], { delay: 0 });
    const [a, b] = loadAll(env);
    // Both units are loaded and unit-a comes first in the list, so passing it over can only be due
    // to its having been shown last.
    env.controller.lastShownUnit = env.units[0];
    expect(env.controller.offerInterstitial(book, vi.fn())).toBe(true);
    expect([a.shows, b.shows]).toEqual([0, 1]);
    expect(env.controller.lastShownUnit).toBe(env.units[1]);
  });

  it('shows the last unit again when no other loaded unit is there', () => {
    const env = setUp(['unit-a', 'unit-b'], { delay: 0 });
    const [a] = loadAll({ ...env, units: [env.units[0]] });
    env.controller.lastShownUnit = env.units[0];
    const navigate = vi.fn();
    // Moved away from the starting time so that lastShownAt below can be matched to this show.
    env.clock.time = 5_000_000;
    expect(env.controller.offerInterstitial(book, navigate)).toBe(true);
    expect(a.shows).toBe(1);
    expect(env.controller.pendingNavigation).toBe(navigate);
    expect(env.controller.lastShownAt).toBe(5_000_000);
    expect(env.controller.lastShownUnit).toBe(env.units[0]);
    // unit-b was idle, so the walk started its load.
    expect(env.loads.map((load) => load.adUnitId)).toEqual(['unit-a', 'unit-b']);
  });

  it('returns a unit whose load failed to idle, and the next offer loads it again', () => {
    const env = setUp();
    env.controller.loadInterstitial(env.units[0]);
    env.fail(0);
    expect(env.controller.stateOf(env.units[0])).toMatchObject({ loading: false, loaded: false, loadedAd: undefined });
    // The failed unit is idle again, so this offer starts request two, but it has no ad to show
    // yet.
    expect(env.controller.offerInterstitial(book, vi.fn())).toBe(false);
    expect(env.loads).toHaveLength(2);
  });

  it('never takes a navigation as a notice', () => {
    const env = setUp();
    loadAll(env);
    // A notice must neither show nor use up the loaded ad, so the offer that follows can still
    // take the navigation.
    env.controller.notifyDestination(book);
    expect(env.controller.offerDestination(book, vi.fn())).toBe(true);
  });
});

describe('InterstitialController when the ad goes away', () => {
  // The two endings are handled alike: an ad that could not be shown must not leave the user's
  // navigation pending.
  it.each([
    ['dismissed', (ad: FakeAd) => ad.callbacks?.onDismissed(ad)],
    ['failed to show', (ad: FakeAd) => ad.callbacks?.onFailedToShow(ad, { code: 0, message: 'no activity' })],
  ])('%s: runs the navigation once, disposes of the ad and loads again', (_, goAway) => {
    const env = setUp();
    const [ad] = loadAll(env);
    const navigate = vi.fn();
    env.controller.offerInterstitial(book, navigate);
    goAway(ad);
    expect(navigate).toHaveBeenCalledTimes(1);
    // The pending navigation is cleared as it is run, so a later callback has nothing to run
    // again.
    expect(env.controller.pendingNavigation).toBeUndefined();
    expect(ad.disposed).toBe(true);
    expect(env.controller.stateOf(env.units[0])).toMatchObject({ loading: true, loaded: false });
    expect(env.loads).toHaveLength(2);
  });

  it('still reloads the unit when the navigation throws', () => {
    const env = setUp();
    const [ad] = loadAll(env);
    env.controller.offerInterstitial(book, () => {
      throw new Error('navigation failed');
    });
    // The error still reaches whoever fired the callback, but disposal and reload must happen
    // regardless; otherwise the unit would be left without a next ad.
    expect(() => ad.callbacks?.onDismissed(ad)).toThrow('navigation failed');
    expect(ad.disposed).toBe(true);
    expect(env.controller.stateOf(env.units[0]).loading).toBe(true);
  });

  it.each([
    [null, 'Admob interstitial imp FakeAd#1 loaded: null'],
    ['resp-42', 'Admob interstitial imp FakeAd#1 loaded: resp-42'],
  ])('reports an impression once and logs it (response %s)', (responseInfo, line) => {
    const env = setUp();
    env.controller.loadInterstitial(env.units[0]);
    const ad = env.finish(0, responseInfo);
    env.controller.offerInterstitial(book, vi.fn());
    ad.callbacks?.onImpression(ad);
    // Counted after the offer and the callback together, so showing the ad adds no report of its
    // own. The log likewise holds one line, with none from the load or the show.
    expect(env.reporter.reportImpression).toHaveBeenCalledTimes(1);
    expect(env.log).toEqual([line]);
  });
});
