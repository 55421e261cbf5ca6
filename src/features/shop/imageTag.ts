/**
 * The tag that links the slider page and the gallery page of one image: the standard Base64 (with "+", "/"
 * and padding) of the address's UTF-8 bytes.
 */
export function imageTag(address: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(address)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** What marks one image of a product's row of images, in the slider and in the gallery. */
export function slideProps(address: string, index: number, count: number) {
  return {
    role: 'group',
    'aria-roledescription': 'slide',
    'aria-label': `Image ${index + 1} of ${count}`,
    'data-image-tag': imageTag(address),
  } as const;
}
