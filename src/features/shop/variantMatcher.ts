import type { Picks } from './optionChoice';
import type { ProductVariant, ShopProduct } from './shopProduct';

/** The title of the one variant of a product without real options; it matches whatever is picked. */
export const DEFAULT_TITLE = 'Default Title';

/**
 * Finds the variant that a product's picks describe: a variant matches when its title is the picked
 * values joined with " / " in option order, or "Default Title". Where several match, the last decides.
 */
export class VariantMatcher {
  constructor(
    readonly key: string,
    readonly product: ShopProduct,
  ) {}

  static forPicks(picks: Picks, product: ShopProduct): VariantMatcher {
    return new VariantMatcher(picks.map((pick) => pick.value).join(' / '), product);
  }

  exists(): boolean {
    let exists = false;
    for (const variant of this.product.variants) if (this.matches(variant)) exists = true;
    return exists;
  }

  /** In stock: at least one unit; a variant whose stock the store does not tell counts as not available. */
  available(): boolean {
    let available = false;
    for (const variant of this.product.variants) {
      if (this.matches(variant)) available = variant.quantityAvailable !== null && variant.quantityAvailable >= 1;
    }
    return available;
  }

  /** The id of the last matching variant, or "" when none matches. */
  matchedVariantId(): string {
    let id = '';
    for (const variant of this.product.variants) if (this.matches(variant)) id = variant.id ?? '';
    return id;
  }

  purchasable(): boolean {
    const available = this.available();
    const exists = this.exists();
    return available && exists;
  }

  private matches(variant: ProductVariant): boolean {
    return variant.title === this.key || variant.title === DEFAULT_TITLE;
  }
}
