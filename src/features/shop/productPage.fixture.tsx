/** Product page views rendered in the app's theme on a real navigator, with shop services of the test's own. */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { AppThemeScope } from '../../frame/appThemeScope';
import { appConfig } from '../../app/config/appConfiguration';
import { materialTheme, MaterialTheme } from '../../frame/MaterialTheme';
import { NavigatorState } from '../../frame/navigator/navigatorState';
import { NavigatorView } from '../../frame/navigator/NavigatorView';
import { appTheme } from '../../frame/themes';
import { AppConfigProvider } from '../../frame/viewContext';
import { ChosenOptionsByProduct, OptionPayload } from './optionChoice';
import { productJson, type VariantFixture } from './shopProduct.fixture';
import { readShopProduct, type ShopProduct } from './shopProduct';
import { createShopServices, ShopServicesProvider, type ShopServices, type StorefrontReads } from './shopServices';

/** The toolkit theme the views below are drawn in. */
export const pageTheme = () => materialTheme(appTheme());

/** Storefront reads that answer with the given products and no recommendations. */
export function readsOf(...products: ShopProduct[]): StorefrontReads {
  return {
    loadProductsById: async (ids) => products.filter((p) => p.id === ids[0]),
    loadRecommendations: async () => [],
  };
}

export function shopServicesFor(reads: StorefrontReads): ShopServices {
  return createShopServices(async () => reads, new ChosenOptionsByProduct());
}

/** jsdom lacks the media queries and the intersection and resize observers that the image carousel uses. */
export function stubCarouselBrowserApis(): void {
  if (typeof window.matchMedia !== 'function') {
    vi.stubGlobal('matchMedia', (media: string) => ({
      matches: false,
      media,
      onchange: null,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      addListener: () => undefined,
      removeListener: () => undefined,
      dispatchEvent: () => false,
    }));
  }
  class SilentObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  if (typeof IntersectionObserver !== 'function') vi.stubGlobal('IntersectionObserver', SilentObserver);
  if (typeof ResizeObserver !== 'function') vi.stubGlobal('ResizeObserver', SilentObserver);
}

export function renderInShop(ui: ReactNode, services: ShopServices) {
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
  return { navigator, ...view };
}

export const COLOR_SIZE = [
  { name: 'Color', values: ['Red', 'Blue'] },
  { name: 'Size', values: ['Small', 'Large'] },
];

/** The sample tee: Red / Small out of stock with a higher compare-at, Red / Large in stock at an equal one, Blue / Small without. */
export const TEE_VARIANTS: VariantFixture[] = [
  { id: 'gid://shopify/ProductVariant/1', title: 'Red / Small', price: '25.0', compareAt: '30.0', quantityAvailable: 0 },
  { id: 'gid://shopify/ProductVariant/2', title: 'Red / Large', price: '25.0', compareAt: '25.0', quantityAvailable: 2 },
  { id: 'gid://shopify/ProductVariant/3', title: 'Blue / Small', price: '19.99', compareAt: null, quantityAvailable: 7 },
];

export function teeProduct(id = 'gid://shopify/Product/1002'): ShopProduct {
  return readShopProduct(productJson({ id, options: COLOR_SIZE, variants: TEE_VARIANTS }));
}

/** The picks of a Color / Size product for the given values, in option order ("" leaves the option unpicked). */
export function colorSizePicks(color: string, size: string): OptionPayload[] {
  return [
    ...(color ? [new OptionPayload('gid://shopify/ProductOption/0', color, 0)] : []),
    ...(size ? [new OptionPayload('gid://shopify/ProductOption/1', size, 1)] : []),
  ];
}

export interface ProductFixture {
  id: string;
  title: string;
  /** Image addresses; none gives a product without images. */
  images?: string[];
  variants?: VariantFixture[];
  currencyCode?: string;
}

/** A store product with the given title, images and variants (prices in EUR unless told). */
export function shopProduct({ id, title, images = ['https://cdn.example/p.png'], variants, currencyCode }: ProductFixture): ShopProduct {
  const json = productJson({ id, variants }) as Record<string, unknown> & { variants: { edges: { node: Record<string, unknown> }[] } };
  const withCode = (money: unknown) => (money && currencyCode ? { ...(money as object), currencyCode } : money);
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
