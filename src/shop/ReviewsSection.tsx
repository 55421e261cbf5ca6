/**
 * Accepts a product id and returns null, without loading anything.
 */
export function ReviewsSection(_props: { readonly productId: string }) {
  return null;
}
