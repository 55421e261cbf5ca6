/*
 * Accepts a product and returns null, so no images appear.
 */
import type { ShopProduct } from './shopProduct';

export function ProductImageCarousel(_props: { readonly product: ShopProduct }) {
  return null;
}
