const utf8 = new TextEncoder();

/** SHA-1's block size: HMAC pads a shorter key with zero bytes up to it. */
const BLOCK_BYTES = 64;

function base64UrlWithoutPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * HMAC-SHA1 of the UTF-8 text under the UTF-8 key, in Base64url without padding, URI-component encoded
 * (which leaves Base64url as it is). Web Crypto shortens a key longer than the block by its digest itself.
 */
export async function hmacSignature(signingKey: string, text: string, subtle: SubtleCrypto = globalThis.crypto.subtle): Promise<string> {
  const keyBytes = utf8.encode(signingKey);
  // Web Crypto refuses an empty key, yet its HMAC is defined: the key padded with zeros, a block of zeros.
  const raw = keyBytes.length === 0 ? new Uint8Array(BLOCK_BYTES) : keyBytes;
  const key = await subtle.importKey('raw', raw, { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  const mac = await subtle.sign('HMAC', key, utf8.encode(text));
  return encodeURIComponent(base64UrlWithoutPadding(new Uint8Array(mac)));
}
