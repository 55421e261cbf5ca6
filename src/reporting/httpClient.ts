/** GET of a URL, the reply body as text. The HTTP status is not examined. */
export interface HttpClient {
  getText(url: string): Promise<string>;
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

export function fetchHttpClient(fetcher: typeof fetch = (input, init) => fetch(input, init)): HttpClient {
  return {
    async getText(url) {
      const response = await fetcher(url, { method: 'GET', cache: 'no-store', credentials: 'omit' });
      return decodeBody(await response.arrayBuffer(), response.headers.get('content-type'));
    },
  };
}
