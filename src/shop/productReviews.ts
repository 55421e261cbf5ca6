import type { StorefrontSlot } from './shopServices';

/** The review notifiers of the products, one per product id. */
export class ProductReviews {
  constructor(readonly storefront: StorefrontSlot) {}
}
