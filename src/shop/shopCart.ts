import type { StorefrontSlot } from './shopServices';

/** The app's one in-memory cart. */
export class ShopCart {
  constructor(readonly storefront: StorefrontSlot) {}
}
