/*
 * Takes a product but renders nothing, whatever the product holds.
 */
import type { ShopProduct } from './shopProduct';

export function AddToCartBar(_props: { readonly product: ShopProduct }) {
  return null;
}
