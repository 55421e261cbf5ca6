/**
 * The two kinds of failure that count as "the network": an operation that ran out of time, and a
 * connection or lookup that failed. Everything else is an ordinary error.
 */
export class TimeoutError extends Error {
  constructor(message = 'The operation timed out') {
    super(message);
    this.name = 'TimeoutError';
  }
}

export class SocketError extends Error {
  constructor(message = 'The network connection failed', options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SocketError';
  }
}

export function isNetworkError(error: unknown): error is TimeoutError | SocketError {
  return error instanceof TimeoutError || error instanceof SocketError;
}

/**
 * Runs a fetch and the reading of its answer under one time limit, and turns their failures into the
 * two kinds above: fetch rejects with a TypeError when the connection fails, and the abort is ours.
 */
export async function fetchWithTimeout<T>(
  fetcher: typeof fetch,
  url: string,
  init: RequestInit,
  timeoutMs: number,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, timeoutMs);
  try {
    return await read(await fetcher(url, { ...init, signal: abort.signal }));
  } catch (error) {
    if (timedOut) throw new TimeoutError(`No answer from ${url} within ${timeoutMs} ms`);
    if (error instanceof TypeError) throw new SocketError(error.message, { cause: error });
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
