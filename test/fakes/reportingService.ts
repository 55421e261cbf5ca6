import { createHmac } from 'node:crypto';
import { sendJson, startFakeServer, corsHeaders, type FakeService } from './fakeServer';

/** Test settings baked into the browser-test build. */
export const reportingAppKey = '5f0c7a52-3b1e-4c8d-9a6f-2e7d1b4c9a30';
export const reportingSigningKey = 'tK8pQ2zW';

export function reportingEnv(url: string): Record<string, string> {
  return {
    VITE_REPORTING_BASE_URL: url,
    VITE_REPORTING_APP_KEY: reportingAppKey,
    VITE_REPORTING_SIGNING_KEY: reportingSigningKey,
  };
}

export interface ReportingRecord {
  kind: 'ping' | 'event' | 'other';
  method: string;
  path: string;
  /** The query's pairs in the order sent, decoded. */
  query: [string, string][];
  /** The same pairs by key. */
  params: Record<string, string>;
  /** Events: "_s" is the HMAC-SHA1 (Base64url, no padding) of "a:t:n:e" under the signing key, for this app key. */
  signatureValid?: boolean;
  receivedAt: number;
}

/** The signature the service expects for an event's query. */
export function expectedSignature(params: Record<string, string>, signingKey = reportingSigningKey): string {
  const signed = `${params.a ?? ''}:${params.t ?? ''}:${params.n ?? ''}:${params.e ?? ''}`;
  return createHmac('sha1', Buffer.from(signingKey, 'utf8')).update(signed, 'utf8').digest('base64url');
}

export interface ReportingService extends FakeService {
  records(): ReportingRecord[];
}

const emptyReply = { status: 200, body: '{}' };

/**
 * The builder's usage-reporting service on loopback over HTTPS. Pings get the reply a test has set (an
 * empty object until then); events are checked against the signing key. Every request is kept.
 * Control: POST /__test/reply (body: the reply's text; ?status=N for its status), GET /__test/requests,
 * POST /__test/reset (forgets the requests and the reply).
 */
export async function startReportingService(options: { port?: number } = {}): Promise<ReportingService> {
  let records: ReportingRecord[] = [];
  let reply = emptyReply;
  const service = await startFakeServer({
    tls: true,
    port: options.port,
    handler: (req, body, res) => {
      const url = new URL(req.url ?? '/', 'https://reporting');
      const { pathname } = url;
      if (pathname === '/__test/requests' && req.method === 'GET') return sendJson(req, res, 200, records);
      if (pathname === '/__test/reset' && req.method === 'POST') {
        records = [];
        reply = emptyReply;
        return sendJson(req, res, 200, {});
      }
      if (pathname === '/__test/reply' && req.method === 'POST') {
        const status = Number(url.searchParams.get('status') ?? '200');
        if (!Number.isInteger(status) || status < 200 || status > 599) return sendJson(req, res, 400, { detail: 'bad status' });
        reply = { status, body };
        return sendJson(req, res, 200, {});
      }

      const query = [...url.searchParams.entries()];
      const params = Object.fromEntries(query);
      const record: ReportingRecord = { kind: 'other', method: req.method ?? '', path: pathname, query, params, receivedAt: Date.now() };
      records.push(record);
      if (req.method === 'GET' && pathname === '/v3/ping/') {
        record.kind = 'ping';
        res.writeHead(reply.status, { 'Content-Type': 'application/json; charset=utf-8', ...corsHeaders(req) });
        res.end(reply.body);
        return;
      }
      if (req.method === 'GET' && pathname === '/v3/event/') {
        record.kind = 'event';
        record.signatureValid = params.a === reportingAppKey && params._s === expectedSignature(params);
        return sendJson(req, res, record.signatureValid ? 200 : 403, {});
      }
      sendJson(req, res, 404, { detail: 'not found' });
    },
  });
  return { ...service, records: () => records };
}
