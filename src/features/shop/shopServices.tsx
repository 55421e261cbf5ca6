import { createContext, useContext } from 'react';
import { StorefrontProviderContext, type StorefrontProvider } from './storefrontProvider';
import { KeyedAsyncValue } from './keyedAsyncValue';
import { ChosenOptionsByProduct, chosenOptionsByProduct } from './optionChoice';
import { ProductReviews } from './productReviews';
import { ShopCart } from './shopCart';
import type { ShopProduct } from './shopProduct';

/** The two reads of the storefront that the shop's screens make. */
export interface StorefrontReads {
  loadProductsById(ids: readonly string[]): Promise<ShopProduct[]>;
  loadRecommendations(productId: string): Promise<ShopProduct[]>;
}

/** The app-wide storefront client, made on first demand. */
export type StorefrontSlot = () => Promise<StorefrontReads>;

/** The shop's app-wide values: each made once and shared by every product page. */
export interface ShopServices {
  readonly storefront: StorefrontSlot;
  /** One entry per product id: the product read with `loadProductsById`. */
  readonly productById: KeyedAsyncValue<ShopProduct>;
  /** One entry per product id: the store's recommendations for it. */
  readonly recommendationsFor: KeyedAsyncValue<readonly ShopProduct[]>;
  readonly chosenOptions: ChosenOptionsByProduct;
  readonly cart: ShopCart;
  readonly productReviews: ProductReviews;
}

export function createShopServices(storefront: StorefrontSlot, chosenOptions?: ChosenOptionsByProduct): ShopServices {
  return {
    storefront,
    productById: new KeyedAsyncValue(async (id) => (await (await storefront()).loadProductsById([id]))[0]),
    recommendationsFor: new KeyedAsyncValue(async (id) => (await storefront()).loadRecommendations(id)),
    chosenOptions: chosenOptions ?? new ChosenOptionsByProduct(),
    cart: new ShopCart(storefront),
    productReviews: new ProductReviews(storefront),
  };
}

const servicesByProvider = new WeakMap<StorefrontProvider, ShopServices>();

/** The app's shop services on the root's storefront provider: made once, when the shop first opens. */
export function shopServicesFor(provider: StorefrontProvider): ShopServices {
  let services = servicesByProvider.get(provider);
  if (!services) {
    services = createShopServices(() => provider.read(), chosenOptionsByProduct);
    servicesByProvider.set(provider, services);
  }
  return services;
}

const ShopServicesContext = createContext<ShopServices | undefined>(undefined);

/** Tests hand in services of their own; the app's are used everywhere else. */
export const ShopServicesProvider = ShopServicesContext.Provider;

export function useShopServices(): ShopServices {
  const own = useContext(ShopServicesContext);
  const provider = useContext(StorefrontProviderContext);
  if (own) return own;
  if (!provider) throw new Error('useShopServices: no storefront provider is provided above this view; it must be built inside RootApp');
  return shopServicesFor(provider);
}
