/*
 * Accepts a product and returns null, so no label appears.
 */
import type { ShopProduct } from './shopProduct';

export function StockLabel(_props: { readonly product: ShopProduct }) {
  return null;
}
