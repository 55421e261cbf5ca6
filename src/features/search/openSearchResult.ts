import type { ViewContext } from '../../frame/config/records';
import { warmUpActivity } from '../../frame/config/warmUp';
import type { NavigationHub } from '../../frame/navigationHub';
import { openShopProduct, type ProductPageRenderer } from '../shop/openShopProduct';
import type { SearchResult } from './searchRepository';

export interface OpenSearchResultOptions {
  hub: NavigationHub;
  renderProductPage?: ProductPageRenderer;
}

/** A tap on a result: a shop hit opens its product page, any other activity opens through the hub. */
export function openSearchResult(context: ViewContext, result: SearchResult, options: OpenSearchResultOptions): void {
  const navigator = context.navigator;
  if (!navigator) throw new Error('openSearchResult: no navigator above the result');
  const activity = result.activity;
  if (activity.kind === 'shop') {
    openShopProduct(navigator, activity, options.renderProductPage);
    return;
  }
  warmUpActivity(activity);
  void options.hub.openFromTile(context, activity, navigator);
}
