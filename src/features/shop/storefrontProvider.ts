import { createContext } from 'react';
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

export type StorefrontProvider = LazyProvider<Promise<StorefrontClient>>;

/**
 * The storefront client's provider. The client (and urql with it) is loaded only when the shop first
 * asks for it, so the rest of the app never pays for it.
 */
export function createStorefrontProvider(): StorefrontProvider {
  return lazyProvider(async () => {
    const { createStorefrontClient, storefrontBuildSettings } = await import('./storefrontClient');
    const settings = storefrontBuildSettings();
    keepOutOfReports({ label: 'storefront', address: settings.storeDomain, secrets: { 'storefront token': settings.storefrontAccessToken } });
    return createStorefrontClient(settings);
  });
}

/** The app's storefront provider, provided at the root for the shop's screens. */
export const StorefrontProviderContext = createContext<StorefrontProvider | undefined>(undefined);
