import { createStore, type StoreApi } from 'zustand/vanilla';
import type { ShopProduct } from './shopProduct';
import type { StorefrontSlot } from './shopServices';
import type { StateButtonCheckout } from './shopStatus';

/** One variant in the cart. */
export interface CartLine {
  readonly quantity: number;
  readonly variantId: string;
  /** The variant's price when the line was made; later adds keep it. */
  readonly unitPrice: number | null;
  /** The stock read by the latest add of this variant; 0 when the store does not tell. */
  readonly maxQuantity: number;
}

export interface ShopCartState {
  /** `success` exactly when `lines` is not empty. */
  readonly status: StateButtonCheckout;
  /** In the order they were added; at most one per variant. */
  readonly lines: readonly CartLine[];
}

/** What an add did: one more item of the variant, or nothing since the store no longer sells it. */
export type AddToCartOutcome = 'added' | 'variantGone';

export function quantityMessage(desired: number, max: number): string {
  return `The desired quantity ${desired} is not available. Max is ${max}`;
}

/** Why an add changed nothing: the stock is too low for one more item, or the product could not be reloaded. */
export type AddToCartFailure =
  | { readonly kind: 'quantity'; readonly desired: number; readonly max: number }
  | { readonly kind: 'reload' };

/** A failed add; the cart is as it was. A failed reload carries its error as `cause`. */
export class AddToCartError extends Error {
  override readonly name = 'AddToCartError';

  constructor(
    readonly failure: AddToCartFailure,
    options?: ErrorOptions,
  ) {
    super(failure.kind === 'quantity' ? quantityMessage(failure.desired, failure.max) : 'The product could not be reloaded to add it to the cart', options);
  }
}

const EMPTY: ShopCartState = { status: 'none', lines: [] };

/**
 * The app's one in-memory cart. Every add reloads the product first, to refuse more items than the store
 * has in stock. Views watch `store`; it publishes a new state after every add that did not fail.
 */
export class ShopCart {
  readonly store: StoreApi<ShopCartState> = createStore<ShopCartState>()(() => EMPTY);

  constructor(readonly storefront: StorefrontSlot) {}

  get state(): ShopCartState {
    return this.store.getState();
  }

  /** Adds one item of the variant, after reading its stock afresh; fails with an `AddToCartError`. */
  async addToCart(productId: string, variantId: string): Promise<AddToCartOutcome> {
    let product: ShopProduct | undefined;
    try {
      product = (await (await this.storefront()).loadProductsById([productId]))[0];
      if (product === undefined) throw new Error(`The store answered no product for ${productId}`);
    } catch (error) {
      throw new AddToCartError({ kind: 'reload' }, { cause: error });
    }

    // The line is looked up when the stock has arrived, not when the add started: a second tap made while
    // the first reload was under way then raises the line the first one made instead of making another.
    const variant = product.variants.find((v) => v.id === variantId);
    if (variant === undefined) {
      // Nothing changes, but watchers still hear that the add is done.
      this.store.setState({ ...this.state }, true);
      return 'variantGone';
    }
    const max = variant.quantityAvailable ?? 0;
    const { lines } = this.state;
    const at = lines.findIndex((line) => line.variantId === variantId);
    let next: CartLine[];
    if (at < 0) {
      if (max < 1) throw new AddToCartError({ kind: 'quantity', desired: 1, max });
      next = [...lines, { quantity: 1, variantId, unitPrice: variant.priceV2.amount, maxQuantity: max }];
    } else {
      const line = lines[at];
      if (line.quantity + 1 > max) throw new AddToCartError({ kind: 'quantity', desired: line.quantity + 1, max });
      next = lines.map((l, i) => (i === at ? { ...line, quantity: line.quantity + 1, maxQuantity: max } : l));
    }
    this.store.setState({ status: 'success', lines: next }, true);
    return 'added';
  }
}
