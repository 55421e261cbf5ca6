import { randomUUID } from 'node:crypto';
import type http from 'node:http';
import https from 'node:https';
import { graphql } from 'graphql';
import { corsHeaders, selfSignedCertificate, sendJson, startFakeServer, type FakeService } from './fakeServer';
import { buildCatalogue } from './storefront/catalogue';
import { storefrontSchema } from './storefront/schema';

export { PRODUCT_IDS, UNKNOWN_PRODUCT_ID } from './storefront/catalogue';

export const GRAPHQL_PATH = '/api/2022-01/graphql.json';
export const INVALID_ID_MESSAGE = 'Variable $productId of type ID! was provided invalid value';

/**
 * How the fake answers GraphQL requests until told otherwise:
 * - normal: executes the query against the catalogue;
 * - invalidId: the store's answer to an id that is no Storefront id;
 * - nullProduct: "product" is null whatever the id;
 * - http500: status 500 with a plain-text body;
 * - slow: answers normally after `delayMs`.
 */
export type StorefrontMode = 'normal' | 'invalidId' | 'nullProduct' | 'http500' | 'slow';
const MODES: readonly StorefrontMode[] = ['normal', 'invalidId', 'nullProduct', 'http500', 'slow'];

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly operationName: string | null;
  readonly query: string;
  readonly variables: Record<string, unknown>;
  /** Lower-case names of the request headers; the token's value is not kept. */
  readonly headerNames: readonly string[];
  readonly tokenAccepted: boolean;
}

export interface FakeStorefront extends FakeService {
  /** What the app's build setting VITE_STORE_DOMAIN takes: "127.0.0.1:<port>/". */
  readonly storeDomain: string;
  /** The one access token this fake accepts (VITE_STORE_TOKEN); new for every start. */
  readonly token: string;
  readonly endpoint: string;
  setMode(mode: StorefrontMode, options?: { delayMs?: number }): void;
  requests(): readonly RecordedRequest[];
  /** Back to normal answers, with no requests recorded. */
  reset(): void;
}

const STOREFRONT_ID = /^gid:\/\/shopify\/Product\/\d+$/;
const DEFAULT_DELAY_MS = 1500;

/**
 * A Storefront GraphQL endpoint on loopback over HTTPS. Tests in other processes steer it over HTTP:
 * POST /__test/mode {"mode": StorefrontMode, "delayMs"?: number}, GET /__test/requests, POST /__test/reset.
 */
export async function startStorefront(options: { port?: number; token?: string } = {}): Promise<FakeStorefront> {
  const token = options.token ?? randomUUID();
  let mode: StorefrontMode = 'normal';
  let delayMs = DEFAULT_DELAY_MS;
  let recorded: RecordedRequest[] = [];
  let catalogue: ReturnType<typeof buildCatalogue> | undefined;

  const setMode = (next: StorefrontMode, options: { delayMs?: number } = {}) => {
    mode = next;
    delayMs = options.delayMs ?? DEFAULT_DELAY_MS;
  };
  const reset = () => {
    setMode('normal');
    recorded = [];
  };

  const service = await startFakeServer({
    tls: true,
    port: options.port,
    handler: async (req, body, res) => {
      const path = new URL(req.url ?? '/', 'https://127.0.0.1').pathname;
      if (path === '/__test/mode' && req.method === 'POST') {
        const request = parseJson(body) as { mode?: unknown; delayMs?: unknown } | undefined;
        const next = MODES.find((m) => m === request?.mode);
        if (next === undefined) return sendJson(req, res, 400, { error: `mode must be one of ${MODES.join(', ')}` });
        setMode(next, typeof request?.delayMs === 'number' ? { delayMs: request.delayMs } : {});
        return sendJson(req, res, 200, { mode, delayMs });
      }
      if (path === '/__test/requests' && req.method === 'GET') return sendJson(req, res, 200, recorded);
      if (path === '/__test/reset' && req.method === 'POST') {
        reset();
        return sendJson(req, res, 200, { mode });
      }
      if (path.startsWith('/images/') && req.method === 'GET') return sendImage(req, res, path);
      if (path !== GRAPHQL_PATH || req.method !== 'POST') return sendJson(req, res, 404, { errors: [{ message: 'Not Found' }] });

      const request = parseJson(body) as { query?: unknown; variables?: unknown; operationName?: unknown } | undefined;
      const query = typeof request?.query === 'string' ? request.query : '';
      const variables = isRecord(request?.variables) ? request.variables : {};
      const tokenAccepted = req.headers['x-shopify-storefront-access-token'] === token;
      recorded.push({
        method: req.method,
        path,
        operationName: typeof request?.operationName === 'string' ? request.operationName : null,
        query,
        variables,
        headerNames: Object.keys(req.headers),
        tokenAccepted,
      });
      if (!tokenAccepted) {
        return sendJson(req, res, 401, { errors: [{ message: '[API] Invalid API key or access token (unrecognized login or wrong password)' }] });
      }
      if (query === '') return sendJson(req, res, 400, { errors: [{ message: 'No query string was present' }] });

      if (mode === 'slow') await new Promise((resolve) => setTimeout(resolve, delayMs));
      if (res.destroyed) return;
      if (mode === 'http500') {
        res.writeHead(500, { 'Content-Type': 'text/plain', ...corsHeaders(req) });
        res.end('Internal Server Error');
        return;
      }
      const productId = variables.productId;
      if (mode === 'invalidId' || (typeof productId === 'string' && !STOREFRONT_ID.test(productId))) {
        return sendJson(req, res, 200, {
          errors: [{ message: INVALID_ID_MESSAGE, locations: [{ line: 1, column: 24 }], extensions: { value: productId, problems: [{ path: [], explanation: `Invalid global id '${String(productId)}'` }] } }],
        });
      }
      catalogue ??= buildCatalogue(service.url);
      const store = catalogue;
      const result = await graphql({
        schema: storefrontSchema,
        source: query,
        variableValues: variables,
        operationName: typeof request?.operationName === 'string' ? request.operationName : undefined,
        rootValue: {
          product: ({ id }: { id?: string }) => (mode === 'nullProduct' || id === undefined ? null : store.product(id)),
          productRecommendations: ({ productId: id }: { productId: string }) => store.recommendations(id),
        },
      });
      return sendJson(req, res, 200, result);
    },
  });

  return {
    ...service,
    storeDomain: `127.0.0.1:${service.port}/`,
    token,
    endpoint: `${service.url}${GRAPHQL_PATH}`,
    setMode,
    requests: () => [...recorded],
    reset,
  };
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function sendImage(req: http.IncomingMessage, res: http.ServerResponse, path: string): void {
  const name = path.slice('/images/'.length).replace(/\.svg$/, '');
  const hue = [...name].reduce((sum, c) => sum + c.charCodeAt(0), 0) % 360;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="800"><rect width="800" height="800" fill="hsl(${hue} 60% 45%)"/></svg>`;
  res.writeHead(200, { 'Content-Type': 'image/svg+xml', ...corsHeaders(req) });
  res.end(svg);
}

/**
 * A fetch for node tests that trusts the fakes' self-signed certificate for this one request, and
 * otherwise behaves like fetch: a request that never gets an answer rejects with a TypeError whose
 * cause is the socket error.
 */
export const fetchTrustingFakes: typeof fetch = async (input, init) => {
  const { cert } = await selfSignedCertificate();
  const request = new Request(input, init);
  const body = request.body ? Buffer.from(await request.arrayBuffer()) : undefined;
  return new Promise<Response>((resolve, reject) => {
    const outgoing = https.request(
      request.url,
      // No pooled sockets: a connection kept from an earlier request would hide a closed port.
      { method: request.method, headers: Object.fromEntries(request.headers), ca: cert, signal: request.signal, agent: false },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('error', (error) => reject(new TypeError('fetch failed', { cause: error })));
        incoming.on('end', () => {
          const headers = new Headers();
          for (const [name, value] of Object.entries(incoming.headers)) {
            for (const v of Array.isArray(value) ? value : value === undefined ? [] : [value]) headers.append(name, v);
          }
          const status = incoming.statusCode ?? 500;
          const noBody = status === 204 || status === 304;
          resolve(new Response(noBody ? null : Buffer.concat(chunks), { status, statusText: incoming.statusMessage ?? '', headers }));
        });
      },
    );
    outgoing.on('error', (error) => reject(error.name === 'AbortError' ? error : new TypeError('fetch failed', { cause: error })));
    outgoing.end(body);
  });
};
