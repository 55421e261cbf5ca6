// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseEnvelope, sentryDsn, startIngest, type IngestRecord, type IngestService, type RawEnvelope } from './ingest';

/**
 * Plain JSON values only, so it equals itself after being sent, parsed and served back.
 */
const event = { event_id: 'abc', release: 'r@1', tags: { appId: 'x' }, exception: { values: [{ type: 'Error', value: 'boom' }] } };

function envelope(...items: [Record<string, unknown>, string][]): string {
  // One header line, then two lines for each item, with no newline at the end: an envelope with
  // one item has 3 lines. No length is added; an item that needs one brings it in its header.
  return [JSON.stringify({ event_id: 'abc', sent_at: '2026-01-01T00:00:00Z' }), ...items.flatMap(([h, p]) => [JSON.stringify(h), p])].join('\n');
}

describe('parseEnvelope', () => {
  it('reads items without length up to the next newline, and with length by bytes', () => {
    // Holds a newline, which would end a payload without length, and "é", which takes two bytes:
    // 19 characters but 20 bytes. Cutting by characters would leave a byte behind and spoil the
    // next item header.
    const attachment = 'line one\nline two é';
    const parsed = parseEnvelope(
      envelope(
        [{ type: 'event' }, JSON.stringify(event)],
        [{ type: 'attachment', length: Buffer.byteLength(attachment) }, attachment],
        [{ type: 'session' }, '{"sid":"s"}'],
      ) + '\n',
    );
    expect(parsed.header.event_id).toBe('abc');
    expect(parsed.items.map((item) => item.header.type)).toEqual(['event', 'attachment', 'session']);
    expect(parsed.items[0].payload).toEqual(event);
    // Text that is not JSON comes back as it was sent.
    expect(parsed.items[1].payload).toBe(attachment);
  });

  // Each case fails at another step: JSON.parse refuses "nope", the array [1] parses but is not
  // taken as an object, and a length of 50 meets only the 2 bytes of "{}".
  it.each([
    ['a header that is not JSON', 'nope'],
    ['an item header that is not an object', '{}\n[1]\n{}'],
    ['a payload shorter than its length', '{}\n{"type":"event","length":50}\n{}'],
  ])('rejects %s', (_, body) => {
    expect(() => parseEnvelope(body)).toThrow();
  });
});

describe('ingest', () => {
  let ingest: IngestService;
  const post = (body: string, path = '/api/1/envelope/?sentry_key=k&sentry_version=7') =>
    fetch(ingest.url + path, { method: 'POST', body, headers: { 'Content-Type': 'text/plain;charset=UTF-8', Origin: 'http://127.0.0.1:1' } });
  // Reads through the control address, as a test in another process would, not through
  // ingest.events().
  const stored = async () => (await (await fetch(ingest.url + '/__test/events')).json()) as IngestRecord[];

  beforeAll(async () => {
    ingest = await startIngest();
  });
  afterAll(() => ingest.close());
  // One server serves all the tests of this block, so whatever an earlier test sent has to be
  // dropped first.
  beforeEach(async () => {
    await fetch(ingest.url + '/__test/reset', { method: 'POST' });
  });

  it('keeps the events of an envelope with their project, and lets the page read the answer', async () => {
    // The session item comes first to show that it is passed over without ending the search for
    // events.
    const response = await post(envelope([{ type: 'session' }, '{}'], [{ type: 'event' }, JSON.stringify(event)]));
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:1');
    // The envelope header also carries sent_at, so only its event_id is compared.
    expect(await stored()).toEqual([{ project: '1', envelopeHeader: expect.objectContaining({ event_id: 'abc' }), event }]);
    expect(ingest.events()).toHaveLength(1);
  });

  it('answers a malformed envelope with 400 and keeps no event, but keeps every envelope as it came', async () => {
    expect((await post('not an envelope')).status).toBe(400);
    await post(envelope([{ type: 'session' }, '{"sid":"s"}']));
    expect(await stored()).toEqual([]);
    // The envelope is kept before it is parsed, so the malformed one is here too: 1 line for it, 3
    // for the session envelope.
    const raw = (await (await fetch(ingest.url + '/__test/envelopes')).json()) as RawEnvelope[];
    expect(raw.map(({ url, body }) => [url, body.split('\n').length])).toEqual([
      ['/api/1/envelope/?sentry_key=k&sentry_version=7', 1],
      ['/api/1/envelope/?sentry_key=k&sentry_version=7', 3],
    ]);
  });

  it('forgets what arrived on reset', async () => {
    await post(envelope([{ type: 'event' }, JSON.stringify(event)]));
    await fetch(ingest.url + '/__test/reset', { method: 'POST' });
    expect(await stored()).toEqual([]);
    // Reset puts new arrays in place, and the accessor has to return the current one.
    expect(ingest.envelopes()).toEqual([]);
  });

  it('builds a DSN whose envelope address is this ingest', () => {
    const dsn = new URL(sentryDsn(ingest.url));
    expect(dsn.username).toMatch(/^[0-9a-f]{32}$/);
    expect(`${dsn.protocol}//${dsn.host}`).toBe(ingest.url);
    // "1" is the default project, the same id the posts above carry in their path.
    expect(dsn.pathname).toBe('/1');
  });
});
