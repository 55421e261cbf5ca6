import type { StorefrontClient } from './storefrontClient';
import { keepOutOfReports } from '../../frame/errorReporting';

/** An app-wide value created at its first read. */
export interface LazyProvider<T> {
  read(): T;
}

function lazyProvider<T>(create: () => T): LazyProvider<T> {
  let made: { value: T } | undefined;
  return {
    read: () => (made ??= { value: create() }).value,
  };
}

let slot: LazyProvider<Promise<StorefrontClient>> | undefined;

/**
 * Defines the storefront client's provider afresh. The client (and urql with it) is loaded only when
 * the shop first asks for it, so the rest of the app never pays for it.
 */
export function defineStorefrontProvider(): LazyProvider<Promise<StorefrontClient>> {
  slot = lazyProvider(async () => {
    const { createStorefrontClient, storefrontBuildSettings } = await import('./storefrontClient');
    const settings = storefrontBuildSettings();
    keepOutOfReports({ label: 'storefront', address: settings.storeDomain, secrets: { 'storefront token': settings.storefrontAccessToken } });
    return createStorefrontClient(settings);
  });
  return slot;
}

/** The provider in its global slot; defined by the root app at its start. */
export function storefrontProvider(): LazyProvider<Promise<StorefrontClient>> {
  if (!slot) throw new Error('storefrontProvider is read before the root app defined it');
  return slot;
}
