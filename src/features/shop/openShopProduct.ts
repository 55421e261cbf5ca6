import { ActivityScaffold } from '../../frame/scaffold/ActivityScaffold';
import { createElement, type ReactNode } from 'react';
import { lazyModule, lazyView, type LazyModule } from '../../frame/lazyModule';
import { shopProductRoute } from '../../frame/config/routes';
import type { ShopActivityConfig } from '../../frame/config/records';
import type { NavigatorState } from '../../frame/navigator/navigatorState';

/** Builds the product page (framed as the screen wants it) for the configuration made for a hit. */
export type ProductPageRenderer = (config: ShopActivityConfig) => ReactNode;

// The shop's code (its storefront client among it) loads when a product page first opens.
const shopProductPageModule = lazyModule(() => import('./ShopProductPage'));

/**
 * The product page of a configuration's product inside the screen frame. While its code loads the body is
 * empty; code that cannot be fetched shows the frame's retry view, whose "Try again" fetches it again.
 */
export function productPageRenderer(pageModule: LazyModule<Pick<typeof import('./ShopProductPage'), 'ShopProductPage'>> = shopProductPageModule): ProductPageRenderer {
  const ShopProductPage = lazyView(pageModule, (module) => module.ShopProductPage);
  return (config) => createElement(ActivityScaffold, { config, content: createElement(ShopProductPage, { productId: config.productId, config }) });
}

export const defaultProductPage: ProductPageRenderer = productPageRenderer();

/** The configuration of the product page opened from a shop hit: fixed route and icon, the hit's title and product. */
export function shopProductActivity(hit: ShopActivityConfig): ShopActivityConfig {
  return Object.freeze({
    kind: 'shop',
    route: shopProductRoute,
    icon: Object.freeze({ codePoint: 0xe59c, fontFamily: 'MaterialIcons', fontPackage: null, matchTextDirection: false }),
    title: hit.title,
    subtitle: undefined,
    searchSubtitle: undefined,
    searchType: 'none',
    searchTags: Object.freeze([]),
    navigationMode: undefined,
    extraActions: Object.freeze([]),
    theme: null,
    showBanner: false,
    bannerPlacements: Object.freeze([]),
    interstitialPlacements: Object.freeze([]),
    permissions: Object.freeze([]),
    productId: hit.productId,
  });
}

/** Pushes the product page directly, without a route name: no permission gate, no hooks, no interstitial. */
export function openShopProduct(
  navigator: NavigatorState,
  hit: ShopActivityConfig,
  renderProductPage: ProductPageRenderer = defaultProductPage,
): void {
  const config = shopProductActivity(hit);
  void navigator.push({ kind: 'page', builder: () => renderProductPage(config) });
}
