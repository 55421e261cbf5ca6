import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { ActivityScaffold } from '../scaffold/ActivityScaffold';
import { createElement, useEffect, useState, type ReactNode } from 'react';
import { captureError } from '../errorReporting';
import { lazyModule, useLazyModule, type LazyModule } from '../scaffold/lazyModule';
import { RetryView } from '../scaffold/RetryView';
import { shopProductRoute } from '../config/appConfiguration';
import type { ShopActivityConfig, ViewContext } from '../config/records';
import { warmUpActivity } from '../config/warmUp';
import { navigationHub, type NavigationHub } from '../navigationHub';
import type { NavigatorState } from '../navigator/navigatorState';
import type { SearchResult } from './searchRepository';

/** Builds the product page (framed as the screen wants it) for the configuration made for a hit. */
export type ProductPageRenderer = (config: ShopActivityConfig) => ReactNode;

// The shop's code (its storefront client among it) loads when a product page first opens.
export const shopProductPageModule = lazyModule(() => import('../../shop/ShopProductPage'));
type ShopProductPageModule = LazyModule<Pick<typeof import('../../shop/ShopProductPage'), 'ShopProductPage'>>;

/** The words of the product page's own load failure, shown as well when its code cannot be fetched. */
export const PRODUCT_PAGE_LOAD_FAILED = 'There was an error while trying to load product';

/**
 * The product page once its code is there: a progress indicator until then, and the retry view when the
 * code cannot be fetched (offline, say), so that the frame around it stays and "Try again" fetches it again.
 */
export function ShopProductPageLoader({
  config,
  pageModule = shopProductPageModule,
}: {
  readonly config: ShopActivityConfig;
  readonly pageModule?: ShopProductPageModule;
}) {
  const module = useLazyModule(pageModule);
  const [attempt, setAttempt] = useState(0);
  const [failedAttempt, setFailedAttempt] = useState<number | null>(null);
  useEffect(() => {
    if (module) return;
    let current = true;
    pageModule.load().catch((error: unknown) => {
      captureError(error);
      if (current) setFailedAttempt(attempt);
    });
    return () => {
      current = false;
    };
  }, [module, attempt, pageModule]);

  if (module) return createElement(module.ShopProductPage, { productId: config.productId, config });
  if (failedAttempt === attempt) {
    return createElement(RetryView, { title: PRODUCT_PAGE_LOAD_FAILED, onRetry: () => setAttempt(attempt + 1) });
  }
  return createElement(
    Box,
    { sx: { display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' } },
    createElement(CircularProgress, { 'aria-label': 'Loading product' }),
  );
}

/** The product page of the configuration's product, inside the screen frame. */
export const defaultProductPage: ProductPageRenderer = (config) =>
  createElement(ActivityScaffold, { config, content: createElement(ShopProductPageLoader, { config }) });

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

export interface OpenSearchResultOptions {
  hub?: NavigationHub;
  renderProductPage?: ProductPageRenderer;
}

/** A tap on a result: a shop hit opens its product page, any other activity opens through the hub. */
export function openSearchResult(context: ViewContext, result: SearchResult, options: OpenSearchResultOptions = {}): void {
  const navigator = context.navigator;
  if (!navigator) throw new Error('openSearchResult: no navigator above the result');
  const activity = result.activity;
  if (activity.kind === 'shop') {
    openShopProduct(navigator, activity, options.renderProductPage);
    return;
  }
  warmUpActivity(activity);
  void (options.hub ?? navigationHub()).openFromTile(context, activity, navigator);
}
