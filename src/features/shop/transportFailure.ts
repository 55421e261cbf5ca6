// Errors of the socket layer that mean the store's host could not be reached at all.
const UNREACHABLE_CODES = new Set(['ENOTFOUND', 'EAI_AGAIN', 'EAI_NONAME', 'EAI_NODATA', 'ECONNREFUSED', 'EHOSTUNREACH', 'ENETUNREACH']);

/**
 * The text of the error under a request that never got an HTTP answer, or undefined when there is none
 * (the store answered, even if with an error status).
 *
 * Fetch rejects with a TypeError when it cannot send a request. Browsers say no more than "Failed to fetch"
 * (an unknown host and a refused connection look the same), and Node puts the socket error in `cause`.
 * Both kinds of unreachable host are given the text of a host lookup that found no address, which is
 * what the client tests for to tell the user to check the connection.
 */
export function underlyingErrorText(networkError: Error): string | undefined {
  if (!(networkError instanceof TypeError)) return undefined;
  const cause: unknown = networkError.cause;
  if (cause === undefined) return unreachable(networkError.message);
  const code = typeof cause === 'object' && cause !== null && 'code' in cause ? cause.code : undefined;
  if (typeof code === 'string' && UNREACHABLE_CODES.has(code)) return unreachable(code);
  return String(cause);
}

function unreachable(detail: string): string {
  return `Failed host lookup: no address associated with the store's host (${detail})`;
}
