import { createHmac } from 'node:crypto';
import type http from 'node:http';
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

/**
 * The request header that ties a request to one test's session (a test adds it to its page's requests
 * to this fake); such requests get that session's answers and are kept apart from everyone else's.
 */
export const SESSION_HEADER = 'x-e2e-session';

/**
 * How the fake answers a session's requests: as a working service, after `delayMs` (longer than the
 * app waits), by closing the connection unanswered as soon as a request arrives, or with a redirect to
 * the same address over plain http or to another host name of this machine.
 */
export const REPORTING_MODES = ['normal', 'late', 'refuse', 'redirectHttp', 'redirectHost'] as const;
export type ReportingMode = (typeof REPORTING_MODES)[number];

export interface ReportingRecord {
  kind: 'ping' | 'event' | 'other';
  method: string;
  path: string;
  /** The Host header the request came with. */
  host: string;
  /** The query's pairs in the order sent, decoded. */
  query: [string, string][];
  /** The same pairs by key. */
  params: Record<string, string>;
  /** Events: "_s" is the HMAC-SHA1 (Base64url, no padding) of "a:t:n:e" under the signing key, for this app key. */
  signatureValid?: boolean;
  /** What the fake did: answered (with its status), closed the connection unanswered, or redirected (to where). */
  outcome?: { status: number } | { reset: true } | { redirectedTo: string };
  /** The session the request belongs to, when it carried one. */
  session?: string;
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

interface Reply {
  status: number;
  body: string;
}

interface Steering {
  mode: ReportingMode;
  delayMs: number;
  reply: Reply;
  signingKey: string;
}

interface SessionState {
  steering: Steering;
  records: ReportingRecord[];
}

const emptyReply: Reply = { status: 200, body: '{}' };
const LATE_DEFAULT_MS = 20_000;

const defaultSteering = (): Steering => ({ mode: 'normal', delayMs: LATE_DEFAULT_MS, reply: emptyReply, signingKey: reportingSigningKey });

function parseSteering(body: string, current: Steering): Steering | string {
  let request: unknown;
  try {
    request = JSON.parse(body);
  } catch {
    return 'the body is not JSON';
  }
  if (typeof request !== 'object' || request === null) return 'the body is not a JSON object';
  const { mode, delayMs, reply, status, signingKey } = request as Record<string, unknown>;
  const next = { ...current };
  if (mode !== undefined) {
    const known = REPORTING_MODES.find((m) => m === mode);
    if (!known) return `mode must be one of ${REPORTING_MODES.join(', ')}`;
    next.mode = known;
  }
  if (delayMs !== undefined) {
    if (typeof delayMs !== 'number' || !Number.isInteger(delayMs) || delayMs < 0) return 'delayMs must be a whole number of milliseconds';
    next.delayMs = delayMs;
  }
  if (reply !== undefined || status !== undefined) {
    const code = status ?? 200;
    if (typeof code !== 'number' || !Number.isInteger(code) || code < 200 || code > 599) return 'bad status';
    next.reply = { status: code, body: typeof reply === 'string' ? reply : JSON.stringify(reply ?? {}) };
  }
  if (signingKey !== undefined) {
    if (typeof signingKey !== 'string') return 'signingKey must be text';
    next.signingKey = signingKey;
  }
  return next;
}

function parseSession(body: string): string | undefined {
  try {
    const { session } = JSON.parse(body) as { session?: unknown };
    return typeof session === 'string' && session !== '' ? session : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The builder's usage-reporting service on loopback over HTTPS. Pings get the reply a test has set (an
 * empty object until then); events are checked against the signing key. Every request is kept.
 * Control: POST /__test/reply (body: the reply's text; ?status=N for its status), GET /__test/requests,
 * POST /__test/reset (forgets the requests and the reply). These cover requests without a session.
 * A session's requests (header `x-e2e-session`) are steered with POST /__test/mode
 * {"session", "mode"?, "delayMs"?, "reply"?, "status"?, "signingKey"?}, read with
 * GET /__test/requests?session=… and forgotten with POST /__test/reset?session=…; a reset without a
 * session leaves them alone, so tests running side by side do not disturb each other.
 */
export async function startReportingService(options: { port?: number } = {}): Promise<ReportingService> {
  let untagged: ReportingRecord[] = [];
  let globalSteering = defaultSteering();
  const sessions = new Map<string, SessionState>();
  const sessionOf = (id: string): SessionState => {
    let state = sessions.get(id);
    if (!state) sessions.set(id, (state = { steering: defaultSteering(), records: [] }));
    return state;
  };
  const pending = new Set<NodeJS.Timeout>();

  const answer = (req: http.IncomingMessage, res: http.ServerResponse, record: ReportingRecord, steering: Steering, url: URL) => {
    if (steering.mode === 'refuse') {
      record.outcome = { reset: true };
      req.socket.destroy();
      return;
    }
    if (steering.mode === 'redirectHttp' || steering.mode === 'redirectHost') {
      const port = req.socket.localPort;
      const target = steering.mode === 'redirectHttp' ? `http://${record.host}` : `https://localhost:${port}`;
      const location = `${target}${url.pathname}${url.search}`;
      record.outcome = { redirectedTo: location };
      res.writeHead(302, { Location: location, ...corsHeaders(req) });
      res.end();
      return;
    }
    if (record.kind === 'ping') {
      record.outcome = { status: steering.reply.status };
      res.writeHead(steering.reply.status, { 'Content-Type': 'application/json; charset=utf-8', ...corsHeaders(req) });
      res.end(steering.reply.body);
      return;
    }
    if (record.kind === 'event') {
      record.signatureValid = record.params.a === reportingAppKey && record.params._s === expectedSignature(record.params, steering.signingKey);
      record.outcome = { status: record.signatureValid ? 200 : 403 };
      return sendJson(req, res, record.signatureValid ? 200 : 403, {});
    }
    record.outcome = { status: 404 };
    sendJson(req, res, 404, { detail: 'not found' });
  };

  const service = await startFakeServer({
    tls: true,
    port: options.port,
    handler: (req, body, res) => {
      const url = new URL(req.url ?? '/', 'https://reporting');
      const { pathname } = url;
      const sessionParam = url.searchParams.get('session');
      if (pathname === '/__test/requests' && req.method === 'GET') return sendJson(req, res, 200, sessionParam ? (sessions.get(sessionParam)?.records ?? []) : untagged);
      if (pathname === '/__test/reset' && req.method === 'POST') {
        if (sessionParam) sessions.delete(sessionParam);
        else {
          untagged = [];
          globalSteering = defaultSteering();
        }
        return sendJson(req, res, 200, {});
      }
      if (pathname === '/__test/reply' && req.method === 'POST') {
        const status = Number(url.searchParams.get('status') ?? '200');
        if (!Number.isInteger(status) || status < 200 || status > 599) return sendJson(req, res, 400, { detail: 'bad status' });
        globalSteering = { ...globalSteering, reply: { status, body } };
        return sendJson(req, res, 200, {});
      }
      if (pathname === '/__test/mode' && req.method === 'POST') {
        const session = parseSession(body);
        if (session === undefined) return sendJson(req, res, 400, { detail: 'a mode is set for a session: give "session"' });
        const next = parseSteering(body, sessions.get(session)?.steering ?? defaultSteering());
        if (typeof next === 'string') return sendJson(req, res, 400, { detail: next });
        sessionOf(session).steering = next;
        return sendJson(req, res, 200, { mode: next.mode });
      }

      const query = [...url.searchParams.entries()];
      const header = req.headers[SESSION_HEADER];
      const session = typeof header === 'string' && header !== '' ? header : undefined;
      const record: ReportingRecord = {
        kind: req.method === 'GET' && pathname === '/v3/ping/' ? 'ping' : req.method === 'GET' && pathname === '/v3/event/' ? 'event' : 'other',
        method: req.method ?? '',
        path: pathname,
        host: req.headers.host ?? '',
        query,
        params: Object.fromEntries(query),
        receivedAt: Date.now(),
        ...(session ? { session } : {}),
      };
      const state = session ? sessionOf(session) : undefined;
      (state?.records ?? untagged).push(record);
      const steering = state?.steering ?? globalSteering;
      if (steering.mode !== 'late') return answer(req, res, record, steering, url);
      // Answers once the delay is over, unless the app has given up and closed the connection by then.
      const timer = setTimeout(() => {
        pending.delete(timer);
        if (!res.destroyed && !res.writableEnded) answer(req, res, record, { ...steering, mode: 'normal' }, url);
      }, steering.delayMs);
      timer.unref();
      pending.add(timer);
    },
  });
  return {
    ...service,
    records: () => [...untagged, ...[...sessions.values()].flatMap((state) => state.records)],
    close: () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      return service.close();
    },
  };
}
