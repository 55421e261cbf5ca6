import type { ShopActivityConfig } from '../app/config/records';
import type { NavigatorState } from '../app/navigator/navigatorState';
import { ActivityScaffold } from '../app/scaffold/ActivityScaffold';
import { ShopProductPage } from './ShopProductPage';

/** A product page in the screen frame of its shop configuration. */
export function ShopProductScreen({ productId, config }: { readonly productId: string; readonly config: ShopActivityConfig }) {
  return <ActivityScaffold config={config} content={<ShopProductPage productId={productId} config={config} />} />;
}

/** Pushes a product page directly onto the navigator: no route name, no hub, no interstitial. */
export function openProductPage(navigator: NavigatorState, productId: string, config: ShopActivityConfig): void {
  void navigator.push({ kind: 'page', builder: () => <ShopProductScreen productId={productId} config={config} /> });
}
