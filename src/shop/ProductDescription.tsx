/**
 * Accepts an HTML string and returns null, leaving it unrendered.
 */
export function ProductDescription(_props: { readonly html: string }) {
  return null;
}
