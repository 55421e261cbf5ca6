/*
 * Accepts a product and returns null, so no title appears.
 */
import type { ShopProduct } from './shopProduct';

export function ProductTitleSection(_props: { readonly product: ShopProduct }) {
  return null;
}
