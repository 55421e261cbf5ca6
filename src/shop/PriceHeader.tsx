/*
 * Accepts a product and returns null, so no header appears.
 */
import type { ShopProduct } from './shopProduct';

export function PriceHeader(_props: { readonly product: ShopProduct }) {
  return null;
}
