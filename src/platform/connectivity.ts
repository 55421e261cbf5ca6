import { Network, type ConnectionStatus } from '@capacitor/network';
import { fetchWithTimeout } from './networkErrors';

/** How the device is connected, as the app tells it apart. */
export type ConnectionKind = 'wifi' | 'mobile' | 'none' | 'other';

export interface ConnectivitySubscription {
  cancel(): void;
}

export interface Connectivity {
  /** Calls the listener with the new connection kind on every change. */
  onChange(listener: (kind: ConnectionKind) => void): ConnectivitySubscription;
  /** Whether the internet answers; any failure counts as offline. */
  isOnline(): Promise<boolean>;
}

/** The part of Capacitor's network plugin used here. */
export interface NetworkEvents {
  addListener(
    eventName: 'networkStatusChange',
    listener: (status: ConnectionStatus) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}

export interface ConnectivityDeps {
  network?: NetworkEvents;
  fetch?: typeof fetch;
  /** Asked whether the internet answers; empty: the connection event alone tells. */
  onlineCheckUrl: string;
  timeoutMs?: number;
}

export const ONLINE_CHECK_TIMEOUT_MS = 3000;

export function connectionKindOf(status: ConnectionStatus): ConnectionKind {
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

export function createConnectivity({
  network = Network,
  fetch: fetcher = (input, init) => fetch(input, init),
  onlineCheckUrl,
  timeoutMs = ONLINE_CHECK_TIMEOUT_MS,
}: ConnectivityDeps): Connectivity {
  return {
    onChange(listener) {
      let cancelled = false;
      const handle = network.addListener('networkStatusChange', (status) => {
        if (!cancelled) listener(connectionKindOf(status));
      });
      return {
        cancel() {
          if (cancelled) return;
          cancelled = true;
          void handle.then((h) => h.remove()).catch(() => undefined);
        },
      };
    },

    async isOnline() {
      // Without an address to ask there is nothing better to go on than the connection event itself.
      if (onlineCheckUrl === '') return true;
      try {
        // An opaque answer is enough: any answer at all means the internet is reachable.
        await fetchWithTimeout(
          fetcher,
          onlineCheckUrl,
          { method: 'GET', mode: 'no-cors', cache: 'no-store', credentials: 'omit' },
          timeoutMs,
          async () => undefined,
        );
        return true;
      } catch {
        return false;
      }
    },
  };
}
