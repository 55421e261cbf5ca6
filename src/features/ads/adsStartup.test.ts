/*
 * Tests the ads start-up and the SDK start on fakes. The fakes for the SDK, the ping, the device
 * information and the tracking request write into one events list, so a test can compare order
 * across them. The controller, the registries and the usage reporter are the real classes, wired
 * as the start-up expects them. A test picks the unit lists and the operating system, awaits the
 * start-up, then reads the hooks, units and events it left behind. The time-out tests run on fake
 * timers and move the clock by hand instead of awaiting the start-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../app/config/appConfiguration';
import type { AdUnitConfig, AppConfig } from '../../frame/config/records';
import type { NavigationHook } from '../../frame/navigationHub';
import type { AdsSdk, InterstitialLoadCallbacks } from '../../platform/ads/adsSdk';
import type { OperatingSystem } from '../../platform/device';
import type { HttpClient } from '../reporting/httpClient';
import { AdsInitializer, ensureUnitStarted, ExtraAdRegistry, startAdsAndReporting, type AdsServices, type AdUnitKind } from './adsStartup';
import { UsageReporter } from '../reporting/usageReporter';
import { BannerRegistry } from './bannerRegistry';
import { InterstitialController } from './interstitialController';
import { initializeMobileAds, type MobileAdsStartDeps } from './mobileAds';

/**
 * The returned events array is the one that setUp's other fakes push into. The load callbacks are
 * dropped, so a load that was started never finishes and its unit stays in the loading state.
 */
function fakeSdk(start: () => Promise<ReadonlyMap<string, string>> = () => Promise.resolve(new Map([['com.google.ads', 'ready']]))) {
  const events: string[] = [];
  const sdk: AdsSdk = {
    start: () => {
      events.push('sdk start');
      return start();
    },
    loadInterstitial: (adUnitId: string, _callbacks: InterstitialLoadCallbacks) => void events.push(`load ${adUnitId}`),
    // The start-up only registers banner units; a banner view is built later by the slot, so a
    // call here fails the test.
    createBanner: () => {
      throw new Error('not used');
    },
  };
  return { sdk, events };
}

const usageReport = { baseUrl: 'https://reports.example.test', appKey: 'key', signingKey: 'signing1', reportingEnabled: true };

/**
 * The unit lists come after the spread and so replace the app's own, and a kind left out becomes
 * an empty list. Values not named here, such as the interstitial delay of 120000 that the tests
 * expect, still come from the app configuration.
 */
function configWith(units: { interstitial?: string[]; banner?: string[]; extra?: string[] }): AppConfig {
  return {
    ...appConfig(),
    interstitialUnits: (units.interstitial ?? []).map((adUnitId) => ({ adUnitId })),
    bannerUnits: (units.banner ?? []).map((adUnitId) => ({ adUnitId })),
    extraAdUnits: (units.extra ?? []).map((adUnitId) => ({ adUnitId })),
    usageReport,
  };
}

interface SetUpOptions {
  apiLevel?: number;
  start?: () => Promise<ReadonlyMap<string, string>>;
  /** The ping's reply; held until `answerPing` when 'held'. */
  pingReply?: string | 'held';
}

/**
 * Builds a fresh set of services and deps for one test. Without an apiLevel the device reports
 * none, which the start-up counts as 0 and so as too old on Android.
 */
function setUp(system: OperatingSystem, options: SetUpOptions = {}) {
  const { sdk, events } = fakeSdk(options.start);
  const log: string[] = [];
  const hub = { hooks: [] as NavigationHook[] };
  const banners = new BannerRegistry();
  const extras = new ExtraAdRegistry();
  const initializer = new AdsInitializer();
  // The spy calls through to the real method, so it counts calls without changing what the
  // start-up gets back.
  vi.spyOn(initializer, 'awaitAdsStart');
  let answerPing: (body: string) => void = () => {};
  const httpClient: HttpClient = {
    getText: (url) => {
      // Records just one query parameter, so the tests can tell pings apart without matching the
      // whole URL.
      events.push(`ping ${new URL(url).searchParams.get('l')}`);
      // The promise stays open and its resolver is kept, so the test decides when the reply
      // arrives.
      if (options.pingReply === 'held') return new Promise((resolve) => (answerPing = resolve));
      return Promise.resolve(options.pingReply ?? '{}');
    },
  };
  const deps = {
    sdk,
    log: (line: string) => log.push(line),
    // Runs the reporter's start at once, which puts the ping ahead of the device information and
    // the SDK start in events.
    firstIdle: (run: () => void) => run(),
    operatingSystem: () => system,
    readDeviceInformation: vi.fn(async () => {
      events.push('device info');
      return { androidApiLevel: options.apiLevel };
    }),
    requestTracking: vi.fn(async () => {
      events.push('tracking');
      return 'denied';
    }),
  };
  // The services as the app makes them, on the fakes.
  let usageReporter: UsageReporter | undefined = undefined;
  // The controller and the reporter need each other. The controller takes a function that looks
  // the reporter up when called, so it can be made first; the non-null assertion holds once the
  // next statement has run.
  const interstitials = new InterstitialController({ sdk: () => sdk, reporter: () => usageReporter! });
  usageReporter = new UsageReporter(interstitials, usageReport, { httpClient, lifecycle: { addObserver: () => {} }, log: () => {} });
  const services: AdsServices = { hub, sdk, interstitials, usageReporter, banners, extraAds: extras, adsInitializer: initializer };
  // answerPing is wrapped because the variable is reassigned when a held ping is sent. Returning
  // its present value would hand out the initial function that does nothing.
  return { deps, services, events, log, hub, banners, extras, initializer, answerPing: (body: string) => answerPing(body) };
}

describe('startAdsAndReporting', () => {
  // Level 20 is the boundary: the start-up stops below MIN_ANDROID_API_LEVEL, so 20 itself goes
  // on. Web and iOS do not read the level.
  it.each<[OperatingSystem, number | undefined]>([
    ['web', undefined],
    ['android', 20],
    ['ios', undefined],
  ])('on %s (API level %s) links every unit to its runner and starts the first loads', async (system, apiLevel) => {
    const env = setUp(system, { apiLevel });
    const config = configWith({ interstitial: ['inter-1'], banner: ['banner-1'] });
    await startAdsAndReporting(config, env.services, env.deps);

    // The order is fixed: the start-up pushes the controller before it pushes the banner registry.
    const [controller, registry] = env.hub.hooks;
    expect(env.hub.hooks).toHaveLength(2);
    expect(controller).toBeInstanceOf(InterstitialController);
    expect(registry).toBe(env.banners);
    const interstitials = (controller as InterstitialController).units;
    expect(interstitials).toEqual(config.interstitialUnits);
    expect((controller as InterstitialController).stateOf(interstitials[0]).loading).toBe(true);
    // The ping's default reply is an empty object and brings no delay, so the configured one
    // stays.
    expect((controller as InterstitialController).delay).toBe(120000);
    expect(env.banners.units).toEqual(config.bannerUnits);
    expect(env.initializer.awaitAdsStart).toHaveBeenCalledTimes(1);
    // The SDK is asked once per unit, and the load follows before the step completes.
    expect(env.events.filter((e) => e === 'sdk start')).toHaveLength(2);
    expect(env.events).toContain('ping 1');
    // Loads begin after the SDK start has been awaited for both units, and registering the banner
    // units adds no event.
    expect(env.events.at(-1)).toBe('load inter-1');
    // Two units each start the SDK, and each start logs a header and one adapter line, which makes
    // four lines.
    expect(env.log).toEqual([':::Admob adapters:::', 'com.google.ads::ready', ':::Admob adapters:::', 'com.google.ads::ready']);
  });

  it('stops after the ping on Android below API level 20', async () => {
    const env = setUp('android', { apiLevel: 19 });
    const config = configWith({ interstitial: ['inter-1'], banner: ['banner-1'] });
    await startAdsAndReporting(config, env.services, env.deps);
    // Usage reporting starts ahead of the level check, so the ping goes out even where ads do not
    // run.
    expect(env.events).toEqual(['ping 1', 'device info']);
    expect(env.hub.hooks).toEqual([]);
    expect(env.banners.units).toEqual([]);
    expect(env.initializer.awaitAdsStart).not.toHaveBeenCalled();
    expect(config.interstitialUnits[0]).toEqual({ adUnitId: 'inter-1' });
  });

  it('sends the first ping at the first idle moment, and does not wait for it to link the units', async () => {
    const env = setUp('web');
    let idle = () => {};
    await startAdsAndReporting(configWith({ interstitial: ['inter-1'], banner: ['banner-1'] }), env.services, {
      ...env.deps,
      // Keeps the callback instead of running it, so the idle moment comes when the test calls it.
      firstIdle: (run) => (idle = run),
    });
    expect(env.hub.hooks).toHaveLength(2);
    // The start-up has already resolved here, which shows that it does not depend on the ping.
    expect(env.events.some((e) => e.startsWith('ping'))).toBe(false);
    idle();
    expect(env.events.filter((e) => e.startsWith('ping'))).toEqual(['ping 1']);
    expect((env.hub.hooks[0] as InterstitialController).delay).toBe(120000);
  });

  it('asks for tracking on iOS before the SDK starts', async () => {
    const env = setUp('ios');
    await startAdsAndReporting(configWith({ banner: ['banner-1'] }), env.services, env.deps);
    expect(env.events.indexOf('tracking')).toBeLessThan(env.events.indexOf('sdk start'));
  });

  it.each<OperatingSystem>(['ios', 'android', 'web'])('with no ad unit at all on %s: no prompt, no SDK start, no hook', async (system) => {
    // Level 33 gets Android past the level check, so it is the empty unit lists that keep the SDK
    // from starting.
    const env = setUp(system, { apiLevel: 33 });
    await startAdsAndReporting(configWith({}), env.services, env.deps);
    expect(env.deps.requestTracking).not.toHaveBeenCalled();
    expect(env.events).not.toContain('sdk start');
    expect(env.initializer.awaitAdsStart).not.toHaveBeenCalled();
    expect(env.hub.hooks).toEqual([]);
  });

  it('does not ask for tracking off iOS', async () => {
    // Level 30 lets the run go on to the tracking condition, which holds on iOS alone.
    const env = setUp('android', { apiLevel: 30 });
    await startAdsAndReporting(configWith({ interstitial: ['inter-1'] }), env.services, env.deps);
    expect(env.deps.requestTracking).not.toHaveBeenCalled();
  });

  it('registers only the banner registry when only banner units exist', async () => {
    const env = setUp('web');
    await startAdsAndReporting(configWith({ banner: ['banner-1', 'banner-2'] }), env.services, env.deps);
    expect(env.hub.hooks).toEqual([env.banners]);
    expect(env.banners.units.map((unit) => unit.adUnitId)).toEqual(['banner-1', 'banner-2']);
    // Banner units start no load here; buildBannerView loads a banner when a slot needs it.
    expect(env.events.filter((e) => e.startsWith('load'))).toEqual([]);
  });

  it('starts the SDK for extra, banner and interstitial units in that order, and keeps the extra units', async () => {
    const env = setUp('web');
    const config = configWith({ extra: ['extra-1'], banner: ['banner-1'], interstitial: ['inter-1'] });
    const order: string[] = [];
    // Notes the unit and then passes the call on to the normal function, so the order is seen
    // without changing what each kind does.
    const ensureStarted = (kind: AdUnitKind, unit: AdUnitConfig, deps: MobileAdsStartDeps) => {
      order.push(unit.adUnitId);
      return ensureUnitStarted(kind, deps);
    };
    await startAdsAndReporting(config, env.services, { ...env.deps, ensureStarted });
    expect(order).toEqual(['extra-1', 'banner-1', 'inter-1']);
    // The extra kind has nothing to start: the SDK starts for the other two only.
    expect(env.events.filter((e) => e === 'sdk start')).toHaveLength(2);
    expect(env.extras.units).toEqual(config.extraAdUnits);
  });

  it.each([
    ['the device information', 'readDeviceInformation' as const],
    ['the tracking request', 'requestTracking' as const],
  ])('ends with the error when %s fails', async (_, step) => {
    // Each step is reached on one system: tracking is requested on iOS, the device information is
    // read on Android.
    const env = setUp(step === 'requestTracking' ? 'ios' : 'android');
    env.deps[step].mockRejectedValueOnce(new Error('plugin unavailable'));
    await expect(startAdsAndReporting(configWith({ interstitial: ['inter-1'] }), env.services, env.deps)).rejects.toThrow('plugin unavailable');
    // Both steps come before the units are registered, so a rejection leaves no hook behind.
    expect(env.hub.hooks).toEqual([]);
  });
});

describe('initializeMobileAds', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('logs the header before each adapter line', async () => {
    const { sdk } = fakeSdk(() => Promise.resolve(new Map([['a.Adapter', 'READY'], ['b.Adapter', 'NOT_READY']])));
    const log: string[] = [];
    await expect(initializeMobileAds({ sdk, log: (line) => log.push(line) })).resolves.toBe(true);
    // The header is repeated for each adapter, so two adapters give four lines.
    expect(log).toEqual([':::Admob adapters:::', 'a.Adapter::READY', ':::Admob adapters:::', 'b.Adapter::NOT_READY']);
    // A start that completes in time must leave no time-out timer pending.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Both cases end alike: the result is still true, and the time-out line is the only one logged,
  // with no line for the error itself.
  it.each([
    ['never completes', () => new Promise<ReadonlyMap<string, string>>(() => {})],
    ['fails', () => Promise.reject(new Error('no network'))],
  ])('yields true and logs the time-out when the SDK %s', async (_, start) => {
    const { sdk } = fakeSdk(start);
    const log: string[] = [];
    let done = false;
    // Not awaited, because the promise waits on a clock that moves only when the test advances it.
    // The async advance below also lets pending promise callbacks run, so done is up to date when
    // it is checked.
    void initializeMobileAds({ sdk, log: (line) => log.push(line) }).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(3000);
    expect(done).toBe(true);
    expect(log).toEqual([':::Admob initialize timeout:::']);
  });

  it('waits the full 3 seconds for a slow SDK', async () => {
    const { sdk } = fakeSdk(() => new Promise(() => {}));
    let done = false;
    void initializeMobileAds({ sdk, log: () => {} }).then(() => (done = true));
    // One millisecond short of the limit; the test above shows the wait over at 3000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
  });

  // The SDK never answers, so the banner unit waits from 0 to 3000 ms and the interstitial unit
  // from 3000 to 6000. A reply at 4000 falls in the second wait, and one at 7000 comes after the
  // start-up has ended.
  it.each([
    ['before the SDK start completes', 0],
    ['while the second unit waits for the SDK', 4000],
    ['after the start-up has completed', 7000],
  ])('keeps the delay of a ping reply that arrives %s, not the configured one', async (_, replyAtMs) => {
    const env = setUp('web', { start: () => new Promise(() => {}), pingReply: 'held' });
    const config = configWith({ interstitial: ['inter-1'], banner: ['banner-1'] });
    let done = false;
    void startAdsAndReporting(config, env.services, env.deps).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(replyAtMs);
    env.answerPing('{"interstitialDelay":5000}');
    // Long enough to pass 6000 ms even when the reply came at 0.
    await vi.advanceTimersByTimeAsync(7000);
    expect(done).toBe(true);
    const controller = env.hub.hooks[0] as InterstitialController;
    // The configured delay is set once, before the ping goes out, so nothing overwrites the
    // reply's 5000 later.
    expect(controller.delay).toBe(5000);
  });

  it('times out once per unit, 3 seconds each, and the start-up still completes', async () => {
    const env = setUp('web', { start: () => new Promise(() => {}) });
    let done = false;
    void startAdsAndReporting(configWith({ interstitial: ['inter-1'], banner: ['banner-1'] }), env.services, env.deps).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(3000);
    // The units are awaited one after another, so the second wait has only just begun and a single
    // line is logged.
    expect(env.log).toEqual([':::Admob initialize timeout:::']);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(3000);
    expect(env.log).toEqual([':::Admob initialize timeout:::', ':::Admob initialize timeout:::']);
    expect(done).toBe(true);
    // The start-up does not look at the result of the SDK start, so units are registered after a
    // time-out too.
    expect(env.hub.hooks).toHaveLength(2);
  });
});
