import { sendJson, startFakeServer, type FakeService } from './fakeServer';

/** The fields of an error event the tests look at; the rest is kept as sent. */
export interface IngestedEvent {
  event_id?: string;
  release?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  exception?: { values?: { type?: string; value?: string }[] };
  [field: string]: unknown;
}

export interface IngestRecord {
  /** The project id from the DSN path ("/api/<project>/envelope/"). */
  project: string;
  envelopeHeader: Record<string, unknown>;
  event: IngestedEvent;
}

export interface EnvelopeItem {
  header: Record<string, unknown>;
  /** Parsed JSON when the payload is JSON, otherwise its text. */
  payload: unknown;
}

export interface Envelope {
  header: Record<string, unknown>;
  items: EnvelopeItem[];
}

/** The DSN's public key in test builds; distinctive, so a test can tell it was sent nowhere else. */
export const ingestPublicKey = '7c3f9e2ab85d4e61a0f4c9d27be13a58';

/** A DSN that makes the error reporter send its envelopes to an ingest at `url`. */
export function sentryDsn(url: string, project = '1'): string {
  const { protocol, host } = new URL(url);
  return `${protocol}//${ingestPublicKey}@${host}/${project}`;
}

function parseObject(text: string, what: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error(`${what} is not a JSON object`);
  return value as Record<string, unknown>;
}

/**
 * Splits an envelope: a header line, then for each item a header line and a payload. An item header with
 * `length` gives the payload's size in bytes (it may hold newlines); without it the payload ends at the
 * next newline.
 */
export function parseEnvelope(body: string | Buffer): Envelope {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  let offset = 0;
  const readLine = (): string => {
    const end = bytes.indexOf(0x0a, offset);
    const line = bytes.subarray(offset, end === -1 ? bytes.length : end).toString('utf8');
    offset = end === -1 ? bytes.length : end + 1;
    return line;
  };
  const header = parseObject(readLine(), 'envelope header');
  const items: EnvelopeItem[] = [];
  while (offset < bytes.length) {
    const headerLine = readLine();
    if (headerLine.trim() === '') continue;
    const itemHeader = parseObject(headerLine, 'item header');
    let raw: string;
    if (typeof itemHeader.length === 'number') {
      if (offset + itemHeader.length > bytes.length) throw new Error('item payload is shorter than its length');
      raw = bytes.subarray(offset, offset + itemHeader.length).toString('utf8');
      offset += itemHeader.length;
      if (bytes[offset] === 0x0a) offset += 1;
    } else {
      raw = readLine();
    }
    let payload: unknown = raw;
    try {
      payload = JSON.parse(raw);
    } catch {
      // Attachments and other payloads need not be JSON.
    }
    items.push({ header: itemHeader, payload });
  }
  return { header, items };
}

/** An envelope as it arrived, every byte of it: what a test searches for text that must never be sent. */
export interface RawEnvelope {
  /** The request's path and query (where the DSN key travels). */
  url: string;
  body: string;
  receivedAt: number;
}

export interface IngestService extends FakeService {
  /** Events received so far, in order of arrival (also served at GET /__test/events). */
  events(): IngestRecord[];
  /** Every envelope received so far, events or not (also served at GET /__test/envelopes). */
  envelopes(): RawEnvelope[];
}

/**
 * Error-report ingest: takes the reporter's envelopes at /api/<project>/envelope/ and keeps their events.
 * Control: GET /__test/events, GET /__test/envelopes, POST /__test/reset.
 */
export async function startIngest(options: { port?: number } = {}): Promise<IngestService> {
  let records: IngestRecord[] = [];
  let envelopes: RawEnvelope[] = [];
  const service = await startFakeServer({
    tls: false,
    port: options.port,
    handler: (req, body, res) => {
      const { pathname } = new URL(req.url ?? '/', 'http://ingest');
      if (req.method === 'GET' && pathname === '/__test/events') return sendJson(req, res, 200, records);
      if (req.method === 'GET' && pathname === '/__test/envelopes') return sendJson(req, res, 200, envelopes);
      if (req.method === 'POST' && pathname === '/__test/reset') {
        records = [];
        envelopes = [];
        return sendJson(req, res, 200, {});
      }
      const envelopePath = /^\/api\/([^/]+)\/envelope\/?$/.exec(pathname);
      if (req.method === 'POST' && envelopePath) {
        envelopes.push({ url: req.url ?? '', body, receivedAt: Date.now() });
        let envelope: Envelope;
        try {
          envelope = parseEnvelope(body);
        } catch (error) {
          return sendJson(req, res, 400, { detail: String(error) });
        }
        for (const item of envelope.items) {
          if (item.header.type === 'event' && typeof item.payload === 'object' && item.payload !== null) {
            records.push({ project: envelopePath[1], envelopeHeader: envelope.header, event: item.payload as IngestedEvent });
          }
        }
        return sendJson(req, res, 200, { id: envelope.header.event_id ?? null });
      }
      sendJson(req, res, 404, { detail: 'not found' });
    },
  });
  return { ...service, events: () => records, envelopes: () => envelopes };
}

/** The messages of an event's exceptions ("Error: text" shows as "text"). */
export function exceptionMessages(event: IngestedEvent): string[] {
  return (event.exception?.values ?? []).map((value) => value.value ?? '');
}
