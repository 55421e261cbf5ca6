// @vitest-environment node
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { charsetOf, fetchHttpClient, HttpFailure, REQUEST_TIMEOUT_MS } from './httpClient';

/**
 * Builds a new Response for each call, since a body can be read only once.
 */
function replying(body: Uint8Array<ArrayBuffer>, init: ResponseInit): typeof fetch {
  return () => Promise.resolve(new Response(body, init));
}

/** A fetch that never settles by itself; it rejects when its signal aborts, as a browser's does. */
function hanging(seen: AbortSignal[] = []): typeof fetch {
  return (_input, init) =>
    new Promise((_resolve, reject) => {
      const signal = init?.signal;
      // Kept so that a test can look at the abort state from outside the client.
      if (signal) seen.push(signal);
      signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });
}

/**
 * Turns a rejection into a plain value. The handler is attached at once, so a failure that comes
 * while the fake clock is moving does not count as an unhandled rejection.
 */
async function outcome(promise: Promise<string>): Promise<string | Error> {
  return promise.catch((error: unknown) => error as Error);
}

afterEach(() => {
  vi.useRealTimers();
});

describe('fetchHttpClient', () => {
  it('gives the body of an error status like any other', async () => {
    const client = fetchHttpClient({ fetcher: replying(new TextEncoder().encode('{"isEnabled":false}'), { status: 500 }) });
    expect(await client.getText('https://x.test/')).toBe('{"isEnabled":false}');
  });

  // The byte 0xE9 is "é" in ISO-8859-1 but no valid UTF-8 by itself, so the first row fails if the
  // header is ignored. The label in the last row makes the TextDecoder constructor throw, which
  // leads to the UTF-8 fallback.
  it.each([
    ['the declared charset', 'application/json; charset=ISO-8859-1', new Uint8Array([0x22, 0xe9, 0x22]), '"é"'],
    ['UTF-8 when none is declared', 'application/json', new TextEncoder().encode('"é"'), '"é"'],
    ['UTF-8 for an unknown label', 'application/json; charset=x-unknown', new TextEncoder().encode('"é"'), '"é"'],
  ])('decodes by %s', async (_, contentType, bytes, text) => {
    const client = fetchHttpClient({ fetcher: replying(bytes, { headers: { 'Content-Type': contentType } }) });
    expect(await client.getText('https://x.test/')).toBe(text);
  });

  it('reads quoted and spaced charset parameters', () => {
    expect(charsetOf('text/plain ; Charset="utf-16le"')).toBe('utf-16le');
    expect(charsetOf(null)).toBeUndefined();
  });

  it('gives up on a request that gets no answer after 15 seconds, and aborts it', async () => {
    vi.useFakeTimers();
    const signals: AbortSignal[] = [];
    const result = outcome(fetchHttpClient({ fetcher: hanging(signals) }).getText('https://x.test/'));
    // Stops 1 ms short of the limit; together with the next step this pins the time-out to exactly
    // 15,000 ms.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(signals[0].aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await result;
    expect(error).toBeInstanceOf(HttpFailure);
    // The abort makes the held fetch reject too, which the client turns into a 'network' failure.
    // The time-out was rejected before the abort, so it wins the race and its reason is the one
    // seen.
    expect(error).toMatchObject({ reason: 'timeout', message: 'No answer within 15 seconds' });
    expect(signals[0].aborted).toBe(true);
  });

  it('gives up on a body that stops arriving, even when the fetch ignores the abort', async () => {
    vi.useFakeTimers();
    // One chunk is queued and the stream is never closed, so reading the body stays pending. The
    // fetcher below takes no signal, which leaves the race against the timer as the only way out.
    const stalled = new ReadableStream<Uint8Array>({ start: (controller) => controller.enqueue(new TextEncoder().encode('{"isEn')) });
    const client = fetchHttpClient({ fetcher: () => Promise.resolve(new Response(stalled)) });
    const result = outcome(client.getText('https://x.test/'));
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(await result).toMatchObject({ name: 'HttpFailure', reason: 'timeout' });
  });

  it('leaves no timer behind once answered', async () => {
    vi.useFakeTimers();
    const client = fetchHttpClient({ fetcher: replying(new TextEncoder().encode('{}'), {}) });
    await client.getText('https://x.test/');
    // Without the clearing in `finally`, the 15-second timer would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('replaces the message of a failed connection, which can name the host, with a fixed text', async () => {
    const client = fetchHttpClient({ fetcher: () => Promise.reject(new TypeError('Unable to resolve host "reports.example.test"')) });
    const error = await outcome(client.getText('https://reports.example.test/v3/ping/?a=secret'));
    expect(error).toMatchObject({ name: 'HttpFailure', reason: 'network', message: 'No connection to the service' });
    // The string form holds name and message, so neither may carry the host or the query.
    expect(String(error)).not.toMatch(/reports\.example|secret/);
  });
});

describe('fetchHttpClient against a server that redirects', () => {
  const servers: http.Server[] = [];
  afterEach(async () => {
    // `splice(0)` empties the list as it hands the servers over, so a later clean-up does not
    // close them twice.
    await Promise.all(servers.splice(0).map((server) => new Promise((resolve) => server.close(resolve))));
  });

  async function listen(handler: http.RequestListener): Promise<string> {
    const server = http.createServer(handler);
    servers.push(server);
    // Port 0 lets the system pick a free port, which can be read only once the server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }

  it('follows no redirect, so the query never reaches the other address', async () => {
    const reached: string[] = [];
    // Answers with a good body, so a followed redirect would show up both as a success and as an
    // entry in `reached`.
    const elsewhere = await listen((req, res) => {
      reached.push(req.url ?? '');
      res.end('{}');
    });
    const service = await listen((req, res) => {
      res.writeHead(302, { Location: `${elsewhere}${req.url}` });
      res.end();
    });
    // Uses the default fetcher, as the refusal of redirects comes from fetch itself: `redirect:
    // 'error'` makes it reject, and the client reports that as 'network'.
    const error = await outcome(fetchHttpClient().getText(`${service}/v3/ping/?a=app-key`));
    expect(error).toMatchObject({ name: 'HttpFailure', reason: 'network' });
    expect(reached).toEqual([]);
  });
});
