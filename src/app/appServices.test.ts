/*
 * Checks that making the services has no side effect on the network, timers or document, and that
 * separate calls share neither hub nor preference store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from './config/appConfiguration';
import { createAppServices } from './appServices';

// Puts back the real clock and the global fetch that the first test replaces.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('createAppServices', () => {
  it('starts nothing: no request, no timer, no listener, so the build-time render can make them too', () => {
    // The fake clock and the stubs go in before the services are made; a timer started earlier
    // would not be counted by getTimerCount.
    vi.useFakeTimers();
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    const listen = vi.spyOn(document, 'addEventListener');
    const services = createAppServices(appConfig());
    expect(fetch).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
    expect(listen).not.toHaveBeenCalled();
    expect(services.hub.hooks).toEqual([]);
    expect(services.banners.units).toEqual([]);
  });

  it('makes a set of its own per call, wired among themselves', async () => {
    const one = createAppServices(appConfig());
    const other = createAppServices(appConfig());
    expect(one.hub).not.toBe(other.hub);
    // The reporter sets this set's controller's delay from its replies.
    expect(one.usageReporter.interstitialController).toBe(one.interstitials);
    // One preference store for the run.
    expect(await one.preferences()).toBe(await one.preferences());
    // Both promises are awaited, so the stores themselves are compared, not the promises around
    // them.
    expect(await one.preferences()).not.toBe(await other.preferences());
  });
});
