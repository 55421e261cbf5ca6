import { systemClock, type Clock, type TimerHandle } from '../../platform/clock';

/** GET of a URL, the reply body as text. The HTTP status is not examined. */
export interface HttpClient {
  getText(url: string): Promise<string>;
}

/** A request gives up after this long, so a service that never answers cannot hold up what waits for it. */
export const REQUEST_TIMEOUT_MS = 15_000;

/**
 * A request that got no usable answer. Its text is fixed: the browser's own message can name the host,
 * and the URL carries the app key.
 */
export class HttpFailure extends Error {
  override readonly name = 'HttpFailure';

  constructor(readonly reason: 'timeout' | 'network') {
    super(reason === 'timeout' ? `No answer within ${REQUEST_TIMEOUT_MS / 1000} seconds` : 'No connection to the service');
  }
}

/** The charset that a Content-Type header declares, when it declares one. */
export function charsetOf(contentType: string | null): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1];
}

/** Decodes by the declared charset; JSON's own UTF-8 when none is declared or the label is unknown. */
export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const charset = charsetOf(contentType);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

export interface FetchHttpClientOptions {
  fetcher?: typeof fetch;
  clock?: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  timeoutMs?: number;
}

export function fetchHttpClient({
  fetcher = (input, init) => fetch(input, init),
  clock = systemClock,
  timeoutMs = REQUEST_TIMEOUT_MS,
}: FetchHttpClientOptions = {}): HttpClient {
  return {
    getText(url) {
      const abort = new AbortController();
      let timer: TimerHandle | undefined;
      // The time-out covers the body too, and holds even where a fetch would not heed the abort.
      const timeout = new Promise<never>((_resolve, reject) => {
        timer = clock.setTimeout(() => {
          reject(new HttpFailure('timeout'));
          abort.abort();
        }, timeoutMs);
      });
      const request = async () => {
        try {
          // A redirect is never followed: it could take the query, app key and all, to another host or to plain http.
          const response = await fetcher(url, { method: 'GET', cache: 'no-store', credentials: 'omit', redirect: 'error', signal: abort.signal });
          return decodeBody(await response.arrayBuffer(), response.headers.get('content-type'));
        } catch {
          throw new HttpFailure('network');
        }
      };
      return Promise.race([request(), timeout]).finally(() => {
        if (timer !== undefined) clock.clearTimeout(timer);
      });
    },
  };
}
