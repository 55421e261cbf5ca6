/*
 * Checks how error reporting is filled from the app configuration, and how the start-up copes when
 * ads or Firebase succeed, fail or stay pending. The first group calls the configuration functions
 * directly and compares release, options and tags with literal values, so those literals must
 * follow any change to the configuration. The second group passes stubbed start functions to the
 * start-up and reads the outcome from spies and from the hub's `hooks` array, which a successful
 * Firebase start extends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configureErrorReporting, releaseOf, tagActivity, tagErrorScope } from '../frame/errorReporting';
import { launchRootApp, runApp } from './startup';
import { appConfig } from './config/appConfiguration';
import { debugPrint, silenceDebugPrint } from '../frame/log';
import type { NavigationHook } from '../frame/navigationHub';
import { AnalyticsService } from '../features/reporting/analyticsService';
import { createPreferenceStore } from '../platform/preferences';
import type { ReporterEvent, ReporterOptions } from '../platform/errorReporter';
import * as errorReporting from '../frame/errorReporting';

// Puts the spied `console` and `captureError` functions back, so that a silenced one does not leak
// into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/** The start-up's part of the app's services, with a store in memory. */
function fakeServices() {
  const stored = new Map<string, string>();
  const store = createPreferenceStore({
    // A `Map` gives undefined for a missing key; the store's reader gets null instead.
    get: async (key) => stored.get(key) ?? null,
    set: async (key, value) => void stored.set(key, value),
    remove: async (key) => void stored.delete(key),
  });
  return { hub: { hooks: [] as NavigationHook[] }, preferences: () => Promise.resolve(store) };
}

describe('error reporting settings', () => {
  it('joins the release from the configuration', () => {
    // The parts are app id, version name 1.0.1, version code 1005 and, after the @, builder
    // version 2.32.2.
    expect(releaseOf(appConfig())).toBe('com.morvessa.dovrellin+1.0.1+1005@2.32.2');
  });

  it('fills the SDK options', () => {
    const options: ReporterOptions = {};
    // Fills the passed object in place; the third argument, 0.1, comes out as `sampleRate`.
    configureErrorReporting(appConfig(), options, 0.1);
    expect(options).toMatchObject({ release: 'com.morvessa.dovrellin+1.0.1+1005@2.32.2', sampleRate: 0.1 });
    // The before-send hook tags the activity (and filters, see errorReporting.test.ts).
    const sent = options.beforeSend?.({ type: undefined }, { data: 'pdf_activity' });
    expect(sent).toMatchObject({ tags: { activity: 'pdf_activity' } });
  });

  it('sets the user and the four tags on the scope', () => {
    const scope = { setUser: vi.fn(), setTag: vi.fn() };
    tagErrorScope(appConfig(), scope);
    expect(scope.setUser).toHaveBeenCalledWith('247750');
    // Each `setTag` call is a name and value pair, so the calls fold into one object, and
    // `toEqual` rejects a fifth tag name as well as a missing one.
    expect(Object.fromEntries(scope.setTag.mock.calls)).toEqual({
      builderVersion: '2.32.2',
      appId: 'com.morvessa.dovrellin',
      appVersion: '1.0.1',
      versionCode: '1005',
    });
  });

  it.each([
    ['a text hint on an event without tags', {}, 'pdf_activity', { activity: 'pdf_activity' }],
    ['a text hint keeps the event tags', { tags: { a: '1' } }, 'pdf_activity', { a: '1', activity: 'pdf_activity' }],
    ['no hint', { tags: { a: '1' } }, undefined, { a: '1' }],
    ['a hint that is not text', {}, 42, undefined],
  ])('tagActivity: %s', (_name, event, hint, tags) => {
    // The spread keeps a top-level `tags` assignment off the table's row. An undefined hint is
    // passed as no hint at all, which is a different case from a hint whose data is not text, such
    // as 42.
    const result = tagActivity({ ...event } as ReporterEvent, hint === undefined ? undefined : { data: hint });
    expect(result).toBeTruthy();
    expect(result.tags).toEqual(tags);
  });
});

describe('start-up', () => {
  it('logs the Firebase failure in two lines and still attaches the root view', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const attachRootView = vi.fn();
    const services = fakeServices();
    launchRootApp(appConfig(), services, { attachRootView, startFirebase: () => Promise.reject(new Error('offline')) });
    // Checked before any await: the root view is attached synchronously, while the rejection is
    // handled only in a later microtask.
    expect(attachRootView).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(info).toHaveBeenCalledTimes(2));
    expect(info.mock.calls.map((c) => c[0])).toEqual(['Firebase init(analytics) failed', 'Error: offline']);
    // The hook is pushed in the success branch, so a rejected start leaves the array empty.
    expect(services.hub.hooks).toHaveLength(0);
  });

  it('registers the analytics hook once Firebase has started', async () => {
    const services = fakeServices();
    launchRootApp(appConfig(), services, { attachRootView: () => {}, startFirebase: () => Promise.resolve() });
    await vi.waitFor(() => expect(services.hub.hooks).toHaveLength(1));
    const [hook] = services.hub.hooks;
    expect(hook).toBeInstanceOf(AnalyticsService);
    // It reads the stored switch from the app's preference store.
    await (hook as AnalyticsService).ready;
    // Nothing was stored beforehand, so this also fixes the default: analytics count as enabled.
    expect((hook as AnalyticsService).analyticsEnabled).toBe(true);
  });

  it('reports a failed ads start-up and still opens the app', async () => {
    // Spying works on the module namespace, which is why `errorReporting` is imported a second
    // time as a whole.
    const capture = vi.spyOn(errorReporting, 'captureError').mockImplementation(() => {});
    const attachRootView = vi.fn();
    const failure = new Error('device info failed');
    await runApp(appConfig(), fakeServices(), {
      startAdsAndReporting: () => Promise.reject(failure),
      attachRootView,
      // Never settles, so neither the hook nor the Firebase log lines can interfere; `runApp`
      // still resolves because it does not wait for Firebase.
      startFirebase: () => new Promise(() => {}),
    });
    expect(capture).toHaveBeenCalledWith(failure);
    expect(attachRootView).toHaveBeenCalledOnce();
  });

  it('drops debug prints once silenced', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    silenceDebugPrint();
    debugPrint('hidden');
    expect(debug).not.toHaveBeenCalled();
  });
});
