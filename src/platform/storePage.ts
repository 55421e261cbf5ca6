import { Capacitor } from '@capacitor/core';

export type StorePageOutcome =
  /** Handed to the system, which opens the store app (or a browser when the store app is missing). */
  | { readonly kind: 'openedBySystem' }
  | { readonly kind: 'openedInBrowser' }
  | { readonly kind: 'error'; readonly error: unknown };

/** Opens the app's page in the store for a store id. Never rejects: failures come back as the outcome. */
export interface StorePage {
  open(storeId: string): Promise<StorePageOutcome>;
}

export type StorePlatform = 'android' | 'ios' | 'web';

export class StorePageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StorePageError';
  }
}

/** The store page's address; an id that is empty or not a store id gives none. */
export function storePageUrl(platform: StorePlatform, storeId: string): string | undefined {
  const id = storeId.trim();
  if (platform === 'ios') {
    // App Store ids are numbers, sometimes written with their "id" prefix.
    const digits = /^(?:id)?(\d+)$/.exec(id)?.[1];
    return digits ? `https://apps.apple.com/app/id${digits}` : undefined;
  }
  // Play package names: dot-separated segments of letters, digits and underscores.
  if (!/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/.test(id)) return undefined;
  return `https://play.google.com/store/apps/details?id=${id}`;
}

export interface StorePageHosts {
  platform: () => StorePlatform;
  /** Leaves the web view for the address; Capacitor hands addresses outside the app to the system. */
  assign: (url: string) => void;
  open: (url: string, target: string) => Window | null;
}

function currentPlatform(): StorePlatform {
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}

export function createStorePage(
  hosts: StorePageHosts = {
    platform: currentPlatform,
    assign: (url) => window.location.assign(url),
    open: (url, target) => window.open(url, target),
  },
): StorePage {
  return {
    async open(storeId) {
      const platform = hosts.platform();
      const url = storePageUrl(platform, storeId);
      if (!url) return { kind: 'error', error: new StorePageError(`Not a store id: "${storeId}"`) };
      try {
        if (platform !== 'web') {
          // Capacitor drops a failed market:// intent silently, so the https address is used: the store app
          // claims it when installed, a browser opens it otherwise.
          hosts.assign(url);
          return { kind: 'openedBySystem' };
        }
        const opened = hosts.open(url, '_blank');
        if (!opened) return { kind: 'error', error: new StorePageError('The browser blocked the store page') };
        opened.opener = null;
        return { kind: 'openedInBrowser' };
      } catch (error) {
        return { kind: 'error', error };
      }
    },
  };
}

export const storePage: StorePage = createStorePage();
