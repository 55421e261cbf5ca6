/** Renders shop sections on a real navigator, inside the app's theme, with the shop services a test hands in. */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppThemeScope } from '../app/appThemeScope';
import { appConfig } from '../app/config/appConfiguration';
import { MaterialTheme } from '../app/MaterialTheme';
import { NavigatorState } from '../app/navigator/navigatorState';
import { NavigatorView } from '../app/navigator/NavigatorView';
import { appTheme } from '../app/themes';
import { AppConfigProvider } from '../app/viewContext';
import { productJson, type VariantFixture } from './shopProduct.fixture';
import { readShopProduct, type ShopProduct } from './shopProduct';
import { ShopServicesProvider, type ShopServices } from './shopServices';

/**
 * Makes the given element the page of the only route, '/', and mounts the navigator under the
 * service, configuration and theme providers. The providers are part of the rendered element, so a
 * rerender through the returned view replaces them too unless the caller wraps the new element
 * again.
 */
export function renderInShopPage(ui: ReactNode, services: ShopServices) {
  const navigator = new NavigatorState({ routes: new Map([['/', () => ui]]), initialRoute: '/' });
  const view = render(
    <ShopServicesProvider value={services}>
      <AppConfigProvider config={appConfig()}>
        <AppThemeScope theme={appTheme()}>
          <MaterialTheme>
            <NavigatorView navigator={navigator} />
          </MaterialTheme>
        </AppThemeScope>
      </AppConfigProvider>
    </ShopServicesProvider>,
  );
  // The navigator is returned with the queries so that a test can inspect or drive navigation on
  // the same instance the view shows.
  return { navigator, ...view };
}

/**
 * Input of shopProduct: id and variants shape the base JSON, while title, images and currencyCode
 * are laid over it.
 */
export interface ProductFixture {
  id: string;
  title: string;
  /** Image addresses; none gives a product without images. */
  images?: string[];
  variants?: VariantFixture[];
  /**
   * Replaces the code on both the price and the compare-at price of the variants; left out, the
   * codes from productJson stay.
   */
  currencyCode?: string;
}

/** A store product with the given title, images and variants (prices in EUR unless told). */
export function shopProduct({ id, title, images = ['https://cdn.example/p.png'], variants, currencyCode }: ProductFixture): ShopProduct {
  const json = productJson({ id, variants }) as Record<string, unknown> & { variants: { edges: { node: Record<string, unknown> }[] } };
  // A missing price, such as a null compare-at price, passes through unchanged instead of becoming
  // an object that holds only a currency.
  const withCode = (money: unknown) => (money && currencyCode ? { ...(money as object), currencyCode } : money);
  // The keys after the json spread win, so the base title, images and media are replaced. Two
  // image addresses give the cursors i0 and i1.
  return readShopProduct({
    ...json,
    title,
    images: { edges: images.map((url, i) => ({ cursor: `i${i}`, node: { altText: null, id: `gid://shopify/ProductImage/${i}`, width: 800, height: 800, url } })) },
    media: { edges: [] },
    variants: {
      edges: json.variants.edges.map((edge) => ({
        ...edge,
        node: { ...edge.node, priceV2: withCode(edge.node.priceV2), compareAtPriceV2: withCode(edge.node.compareAtPriceV2) },
      })),
    },
  });
}
