/*
 * Accepts a product and a shop configuration but renders nothing from them.
 */
import type { ShopActivityConfig } from '../app/config/records';
import type { ShopProduct } from './shopProduct';

export function RecommendedSection(_props: { readonly product: ShopProduct; readonly config: ShopActivityConfig }) {
  return null;
}
