// @vitest-environment node
import https from 'node:https';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { HttpClient } from '../../src/features/reporting/httpClient';
import { UsageReporter } from '../../src/features/reporting/usageReporter';
import {
  expectedSignature,
  reportingAppKey,
  reportingEnv,
  reportingSigningKey,
  SESSION_HEADER,
  startReportingService,
  type ReportingRecord,
  type ReportingService,
} from './reportingService';

/** HTTPS against the fake's self-signed certificate. */
function request(url: string, method: 'GET' | 'POST' = 'GET', body = '', headers: Record<string, string> = {}) {
  // Any HTTP status resolves, 403 and 500 included, and a 302 is handed back without being
  // followed, so tests can look at the answer itself. A connection that breaks before an answer
  // rejects with the socket's error, whose `code` the reset test reads.
  return new Promise<{ status: number; headers: Record<string, unknown>; body: string }>((resolve, reject) => {
    const req = https.request(url, { method, rejectUnauthorized: false, headers }, (res) => {
      // Kept as buffers and decoded once at the end, because a multi-byte character may be split
      // between two chunks.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('reporting service fake', () => {
  let service: ReportingService;
  // Without a session parameter this path lists untagged requests alone. `service.records()` would
  // append those of the sessions, and the check for an empty list after a general reset would then
  // fail.
  const records = async () => JSON.parse((await request(service.url + '/__test/requests')).body) as ReportingRecord[];

  beforeAll(async () => {
    service = await startReportingService();
  });
  afterAll(() => service.close());
  beforeEach(async () => {
    // All tests share one running service, so each starts by clearing the untagged requests and
    // the set reply. Control requests are answered before recording and never show up in the
    // counts. Session state survives this reset.
    await request(service.url + '/__test/reset', 'POST');
  });

  it('answers a ping with the reply a test has set, readable from the page, and keeps the query in order', async () => {
    expect((await request(`${service.url}/v3/ping/?_v=3&a=k&l=1&f=0&_cb=5`)).body).toBe('{}');
    await request(service.url + '/__test/reply?status=500', 'POST', '{"isEnabled":false}');
    // The Origin header makes this a cross-origin request like a page's: a browser hides the reply
    // from the page unless access-control-allow-origin admits that origin.
    const ping = await request(`${service.url}/v3/ping/?_v=3&a=k&l=0&f=0&_cb=6`, 'GET', '', { Origin: 'http://127.0.0.1:1' });
    expect(ping).toMatchObject({ status: 500, body: '{"isEnabled":false}' });
    expect(ping.headers['access-control-allow-origin']).toBe('http://127.0.0.1:1');
    const kept = await records();
    expect(kept.map((record) => record.kind)).toEqual(['ping', 'ping']);
    // Compared as pairs because `toEqual` ignores the key order of objects, so `params` could not
    // reveal a reordering.
    expect(kept[0].query).toEqual([['_v', '3'], ['a', 'k'], ['l', '1'], ['f', '0'], ['_cb', '5']]);
  });

  it('tells a correctly signed event from a wrong one', async () => {
    const params = { _v: '3', a: reportingAppKey, n: 'admob', e: 'i', t: '1700000000000' };
    // The signed text is a, t, n and e joined by colons, here the app key followed by
    // ":1700000000000:admob:i". `_v` is sent but not signed.
    const good = new URLSearchParams({ ...params, _s: expectedSignature(params) });
    // Only the key differs, so the app key check still passes and the 403 comes from the signature
    // comparison alone.
    const forged = new URLSearchParams({ ...params, _s: expectedSignature(params, 'otherKey') });
    expect((await request(`${service.url}/v3/event/?${good}`)).status).toBe(200);
    expect((await request(`${service.url}/v3/event/?${forged}`)).status).toBe(403);
    expect((await records()).map((record) => record.signatureValid)).toEqual([true, false]);
  });

  it('verifies the app\'s own signed report', async () => {
    // `getText` passes on the body and drops the status, so the reporter gets no sign of a 403
    // here. The verdict is therefore read from the fake's record.
    const client: HttpClient = { getText: async (url) => (await request(url)).body };
    const { VITE_REPORTING_BASE_URL: baseUrl } = reportingEnv(service.url);
    const reporter = new UsageReporter(
      { setInterstitialDelay: () => {} },
      { baseUrl, appKey: reportingAppKey, signingKey: reportingSigningKey, reportingEnabled: true },
      { httpClient: client, lifecycle: { addObserver: () => {} }, log: () => {} },
    );
    await reporter.reportImpression();
    const events = (await records()).filter((record) => record.kind === 'event');
    expect(events).toHaveLength(1);
    expect(events[0].signatureValid).toBe(true);
    reporter.dispose();
  });

  describe('a session', () => {
    const session = 'session-1';
    const tagged = { [SESSION_HEADER]: session };
    // The session id travels in the body here, in a header on app requests and in the query when
    // reading or resetting. Fields left out keep the session's current values, or the defaults if
    // it has none.
    const steer = (steering: Record<string, unknown>) => request(service.url + '/__test/mode', 'POST', JSON.stringify({ session, ...steering }));
    const sessionRecords = async () => JSON.parse((await request(`${service.url}/__test/requests?session=${session}`)).body) as ReportingRecord[];

    beforeEach(async () => {
      // Runs after the outer reset, which leaves sessions alone. It drops the session's steering
      // together with its records, so a mode set by one test cannot reach the next.
      await request(`${service.url}/__test/reset?session=${session}`, 'POST');
    });

    it('gets its own reply and keeps its requests apart, through a reset of everyone else', async () => {
      await steer({ reply: { interstitialDelay: 5000 } });
      await request(service.url + '/__test/reply', 'POST', '{"isEnabled":false}');
      expect((await request(`${service.url}/v3/ping/?a=k`, 'GET', '', tagged)).body).toBe('{"interstitialDelay":5000}');
      expect((await request(`${service.url}/v3/ping/?a=k`)).body).toBe('{"isEnabled":false}');
      await request(service.url + '/__test/reset', 'POST');
      expect(await records()).toEqual([]);
      expect((await sessionRecords()).map((record) => [record.kind, record.session])).toEqual([['ping', session]]);
    });

    // Targets are functions because the table is read while tests are collected, before
    // `beforeAll` has started the service and its port is known.
    it.each([
      ['plain http on the same address', 'redirectHttp', (url: URL) => `http://${url.host}`],
      ['another host name', 'redirectHost', (url: URL) => `https://localhost:${url.port}`],
    ])('is redirected to %s with the query', async (_, mode, target) => {
      await steer({ mode });
      const answer = await request(`${service.url}/v3/ping/?a=k&l=1`, 'GET', '', tagged);
      expect(answer.status).toBe(302);
      expect(answer.headers.location).toBe(`${target(new URL(service.url))}/v3/ping/?a=k&l=1`);
    });

    it('has its connection reset without an answer', async () => {
      await steer({ mode: 'refuse' });
      await expect(request(`${service.url}/v3/ping/?a=k`, 'GET', '', tagged)).rejects.toMatchObject({ code: 'ECONNRESET' });
      // The record is stored before the answer is chosen, so even a request whose socket was
      // destroyed can be read back over a new connection.
      expect((await sessionRecords())[0].outcome).toEqual({ reset: true });
    });

    it('is answered late, with its reply', async () => {
      // 50 ms replaces the default delay of 20000 ms, which would outlast the test. Once it is
      // over, the request is answered as in normal mode with the session's reply.
      await steer({ mode: 'late', delayMs: 50, reply: { isEnabled: true } });
      expect(await request(`${service.url}/v3/ping/?a=k`, 'GET', '', tagged)).toMatchObject({ status: 200, body: '{"isEnabled":true}' });
    });

    it('checks its events against its own signing key', async () => {
      // The key replaces the default for this session only, so the event below must be signed with
      // the same one.
      await steer({ signingKey: '' });
      const params = { _v: '3', a: reportingAppKey, n: 'admob', e: 'i', t: '1700000000000' };
      const signed = new URLSearchParams({ ...params, _s: expectedSignature(params, '') });
      expect((await request(`${service.url}/v3/event/?${signed}`, 'GET', '', tagged)).status).toBe(200);
    });

    it.each([
      ['no session', { mode: 'late' }],
      ['an unknown mode', { session, mode: 'sideways' }],
      ['a negative delay', { session, delayMs: -1 }],
    ])('refuses steering with %s', async (_, body) => {
      // Posted directly because `steer` would add the missing session. Validation comes before
      // anything is stored, so a refused body changes no steering.
      expect((await request(service.url + '/__test/mode', 'POST', JSON.stringify(body))).status).toBe(400);
    });
  });

  it('forgets the reply and the requests on reset', async () => {
    await request(service.url + '/__test/reply', 'POST', '{"isEnabled":false}');
    await request(service.url + '/__test/reset', 'POST');
    expect((await request(`${service.url}/v3/ping/?a=k`)).body).toBe('{}');
    // One, not zero or two: the ping above came after the reset, and the control posts are not
    // recorded.
    expect(await records()).toHaveLength(1);
  });
});
