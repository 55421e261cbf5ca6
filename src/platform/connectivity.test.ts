/*
 * Checks connection changes against a fake plugin and the online check against fake fetches. A
 * status goes from the fake's emit through the mapping to a connection kind and on to the
 * subscriber, until the subscription is cancelled. The online check is taken through an answer, a
 * failed connection and a time limit that runs out.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createConnectivity, type ConnectionKind, type NetworkEvents } from './connectivity';

function fakeNetwork() {
  const listeners = new Set<(status: ConnectionStatus) => void>();
  const network: NetworkEvents = {
    addListener: async (_event, listener) => {
      // An async function runs synchronously up to its first await, so the listener is registered
      // before the returned promise settles.
      listeners.add(listener);
      return { remove: async () => void listeners.delete(listener) };
    },
  };
  const emit = (connected: boolean, connectionType: ConnectionStatus['connectionType']) =>
    [...listeners].forEach((l) => l({ connected, connectionType }));
  return { network, emit, listeners };
}

afterEach(() => vi.useRealTimers());

describe('connectivity changes', () => {
  it('tells the connection kinds apart and stops at cancel', async () => {
    const net = fakeNetwork();
    const seen: ConnectionKind[] = [];
    const subscription = createConnectivity({ network: net.network, onlineCheckUrl: '' }).onChange((k) => seen.push(k));
    await Promise.resolve();
    net.emit(true, 'wifi');
    net.emit(true, 'cellular');
    net.emit(false, 'none');
    net.emit(true, 'unknown');
    subscription.cancel();
    // The plugin's listener is still registered here, because removal waits for the promise of its
    // handle; only the cancelled flag, set at once, keeps this second 'wifi' out of the list.
    net.emit(true, 'wifi');
    // One microtask turn lets the queued removal run, so the listener set is empty below.
    await Promise.resolve();
    expect(seen).toEqual(['wifi', 'mobile', 'none', 'other']);
    expect(net.listeners.size).toBe(0);
  });
});

describe('online check', () => {
  const url = 'https://check.example/generate_204';

  it('asks the configured address without credentials and counts any answer as online', async () => {
    const fetcher = vi.fn(async () => new Response(null, { status: 204 }));
    const online = await createConnectivity({ fetch: fetcher, onlineCheckUrl: url }).isOnline();
    expect(online).toBe(true);
    expect(fetcher).toHaveBeenCalledWith(url, expect.objectContaining({ mode: 'no-cors', credentials: 'omit', cache: 'no-store' }));
  });

  it('counts a failed request as offline', async () => {
    const fetcher = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    expect(await createConnectivity({ fetch: fetcher, onlineCheckUrl: url }).isOnline()).toBe(false);
  });

  it('counts no answer within the time limit as offline', async () => {
    vi.useFakeTimers();
    const fetcher = vi.fn(
      (_input: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          // A real fetch rejects when its signal is aborted; without this the fake would stay
          // pending for good and the check would never end.
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    const check = createConnectivity({ fetch: fetcher, onlineCheckUrl: url, timeoutMs: 3000 }).isOnline();
    await vi.advanceTimersByTimeAsync(2999);
    let settled = false;
    // Records settling through a flag, since awaiting the check at 2999 of 3000 ms would hang: the
    // fake clock moves only when told to.
    void check.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await check).toBe(false);
  });
});
