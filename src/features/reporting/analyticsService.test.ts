/*
 * Checks how the stored analytics flag reaches the service: on from construction, replaced when
 * the asynchronous read settles, and still on when the read fails. The preferences holder gets a
 * real store over an in-memory storage, so a test picks the stored values with a plain record and
 * awaits `ready` before it looks at the result. The hook side runs through a real navigation hub.
 */
import { describe, expect, it } from 'vitest';
import { AnalyticsPreferences, AnalyticsService } from './analyticsService';
import { createPreferenceStore, type TextStorage } from '../../platform/preferences';
import { NavigationHub } from '../../frame/navigationHub';
import { pdfActivity } from '../../app/config/appConfiguration';

/**
 * Reads come from the record, with null for an absent key; writes and removals are dropped.
 */
function storeWith(values: Record<string, string>) {
  const storage: TextStorage = { get: async (k) => values[k] ?? null, set: async () => {}, remove: async () => {} };
  return new AnalyticsPreferences(async () => createPreferenceStore(storage));
}

describe('AnalyticsService', () => {
  it.each([
    [{}, true],
    [{ FIREBASE_ANALYTICS_ENABLED: 'false' }, false],
    [{ FIREBASE_ANALYTICS_ENABLED: 'true' }, true],
  ])('with stored %j is enabled: %s', async (values, enabled) => {
    const service = new AnalyticsService(storeWith(values));
    // The constructor has only begun the read, so the default still holds here, even for a stored
    // 'false'.
    expect(service.analyticsEnabled).toBe(true);
    await service.ready;
    expect(service.analyticsEnabled).toBe(enabled);
  });

  it('stays enabled when the store fails, letting the failure escape', async () => {
    const service = new AnalyticsService(new AnalyticsPreferences(() => Promise.reject(new Error('no store'))));
    await expect(service.ready).rejects.toThrow('no store');
    expect(service.analyticsEnabled).toBe(true);
  });

  it('never takes a navigation', async () => {
    const hub = new NavigationHub();
    hub.hooks.push(new AnalyticsService(storeWith({})));
    const pushed: string[] = [];
    // `offerDestination` returns false, so the hub goes on to the continuation.
    await hub.runHooks(pdfActivity(), () => pushed.push('pushed'));
    expect(pushed).toEqual(['pushed']);
  });

  it('keeps the first store it obtained', async () => {
    let calls = 0;
    const prefs = new AnalyticsPreferences(async () => {
      calls++;
      return createPreferenceStore({ get: async () => null, set: async () => {}, remove: async () => {} });
    });
    // Awaited first, because the holder keeps the store only after `obtain` has settled.
    const first = await prefs.instance();
    expect(await prefs.instance()).toBe(first);
    expect(calls).toBe(1);
  });
});
