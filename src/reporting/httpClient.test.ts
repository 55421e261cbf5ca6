/*
 * Feeds canned replies through fetchHttpClient to check that the body text comes back even for an
 * error status and is decoded by the Content-Type charset.
 */
import { describe, expect, it } from 'vitest';
import { charsetOf, fetchHttpClient } from './httpClient';

function replying(body: Uint8Array<ArrayBuffer>, init: ResponseInit): typeof fetch {
  // Builds a new Response per call, because a body can be read only once.
  return () => Promise.resolve(new Response(body, init));
}

describe('fetchHttpClient', () => {
  it('gives the body of an error status like any other', async () => {
    const client = fetchHttpClient(replying(new TextEncoder().encode('{"isEnabled":false}'), { status: 500 }));
    expect(await client.getText('https://x.test/')).toBe('{"isEnabled":false}');
  });

  // The lone 0xe9 is é in ISO-8859-1 but invalid in UTF-8, so the first row fails if the header is
  // ignored. TextDecoder throws for x-unknown, which leads to the UTF-8 fallback.
  it.each([
    ['the declared charset', 'application/json; charset=ISO-8859-1', new Uint8Array([0x22, 0xe9, 0x22]), '"é"'],
    ['UTF-8 when none is declared', 'application/json', new TextEncoder().encode('"é"'), '"é"'],
    ['UTF-8 for an unknown label', 'application/json; charset=x-unknown', new TextEncoder().encode('"é"'), '"é"'],
  ])('decodes by %s', async (_, contentType, bytes, text) => {
    const client = fetchHttpClient(replying(bytes, { headers: { 'Content-Type': contentType } }));
    expect(await client.getText('https://x.test/')).toBe(text);
  });

  it('reads quoted and spaced charset parameters', () => {
    expect(charsetOf('text/plain ; Charset="utf-16le"')).toBe('utf-16le');
    expect(charsetOf(null)).toBeUndefined();
  });
});
