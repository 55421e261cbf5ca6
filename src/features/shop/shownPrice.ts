import type { ShopProduct } from './shopProduct';
import { DEFAULT_TITLE } from './variantMatcher';

/** The amounts the price header shows; either is null where the store sent none. */
export interface ShownPrice {
  readonly price: number | null;
  readonly compareAt: number | null;
}

/**
 * The first variant's prices, replaced by those of each variant titled `key` (the picked values joined with
 * " / ") or "Default Title": the last of them wins. Null for a product without variants.
 */
export function shownPrice(product: ShopProduct, key: string): ShownPrice | null {
  const first = product.variants[0];
  if (first === undefined) return null;
  let shown: ShownPrice = { price: first.priceV2.amount, compareAt: first.compareAtPriceV2?.amount ?? null };
  for (const variant of product.variants) {
    if (variant.title === key || variant.title === DEFAULT_TITLE) {
      shown = { price: variant.priceV2.amount, compareAt: variant.compareAtPriceV2?.amount ?? null };
    }
  }
  return shown;
}

/** The compare-at price is struck through beside the price only when it is strictly higher. */
export function showsCompareAt({ price, compareAt }: ShownPrice): boolean {
  return compareAt !== null && price !== null && compareAt > price;
}
