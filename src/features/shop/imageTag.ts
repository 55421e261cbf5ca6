/**
 * The tag that links the slider page and the gallery page of one image: the standard Base64 (with "+", "/"
 * and padding) of the address's UTF-8 bytes.
 */
export function imageTag(address: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(address)) binary += String.fromCharCode(byte);
  return btoa(binary);
}
