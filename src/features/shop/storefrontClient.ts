import { Client, fetchExchange, type CombinedError } from '@urql/core';
import { cacheExchange } from '@urql/exchange-graphcache';
import { settingText, type SettingValue } from '../../frame/buildSettings';
import { readShopProduct, type ShopProduct } from './shopProduct';
import { READ_PRODUCT_BY_ID, READ_PRODUCT_RECOMMENDATIONS } from './storefrontQueries';
import { underlyingErrorText } from './transportFailure';

/** The shop's connection settings. Never log or show the token. */
export interface StorefrontSettings {
  /** The store's host name followed by "/", joined into the endpoint unchanged. */
  readonly storeDomain: string;
  readonly storefrontAccessToken: string;
  /** True: cache-first reads; false: every read goes to the network and nothing is kept. */
  readonly cacheEnabled: boolean;
}

export interface StorefrontEnv {
  readonly VITE_STORE_DOMAIN?: SettingValue;
  readonly VITE_STORE_TOKEN?: SettingValue;
  readonly VITE_STORE_CACHE?: SettingValue;
}

export function storefrontSettingsFrom(env: StorefrontEnv): StorefrontSettings {
  return {
    storeDomain: settingText(env.VITE_STORE_DOMAIN),
    storefrontAccessToken: settingText(env.VITE_STORE_TOKEN),
    cacheEnabled: settingText(env.VITE_STORE_CACHE) !== '0',
  };
}

/** This build's storefront settings, read here so that they ride with the shop's code only. */
export function storefrontBuildSettings(): StorefrontSettings {
  return storefrontSettingsFrom({
    VITE_STORE_DOMAIN: import.meta.env.VITE_STORE_DOMAIN,
    VITE_STORE_TOKEN: import.meta.env.VITE_STORE_TOKEN,
    VITE_STORE_CACHE: import.meta.env.VITE_STORE_CACHE,
  });
}

export interface StorefrontDependencies {
  readonly fetch?: typeof fetch;
}

export const NETWORK_ERROR_TITLE = 'Network error. Failed to load product. Is the device online?';
export const LOAD_ERROR_TITLE = 'There was an error while trying to load product';
export const NOT_FOUND_TITLE = 'The product not found';
const ID_EXAMPLE = 'Example: gid://shopify/Product/7480237326580';
const INVALID_ID_MESSAGE = 'Variable $productId of type ID! was provided invalid value';

/**
 * The failure of `loadProductsById`. Its text (`message`, `toString()`) is the JSON object
 * {"title", "message"} that the product page reads; `detail` is that "message" member.
 */
export class ProductLoadError extends Error {
  override readonly name = 'ProductLoadError';

  constructor(
    readonly title: string,
    readonly detail: string | null = null,
  ) {
    super(JSON.stringify({ title, message: detail }));
  }

  override toString(): string {
    return this.message;
  }
}

/** A failed read of recommendations; its text form is "Exception: " and the message. */
export class StorefrontException extends Error {
  override readonly name = 'StorefrontException';

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

// Records without an id of their own are kept inside their parent rather than normalised.
const EMBEDDED = () => null;
const EMBEDDED_TYPES = [
  'ProductPriceRange',
  'MoneyV2',
  'SelectedOption',
  'UnitPriceMeasurement',
  'MediaImage',
  'Video',
  'ExternalVideo',
  'Model3d',
];

/** The shop's one link to the Shopify Storefront API; reads only. */
export class StorefrontClient {
  readonly endpoint: string;
  private readonly client: Client;

  constructor(settings: StorefrontSettings, dependencies: StorefrontDependencies = {}) {
    // The "/" between host and path comes with the domain.
    this.endpoint = 'https://' + settings.storeDomain + 'api/2022-01/graphql.json';
    const exchanges = settings.cacheEnabled
      ? [cacheExchange({ keys: Object.fromEntries(EMBEDDED_TYPES.map((type) => [type, EMBEDDED])) }), fetchExchange]
      : [fetchExchange];
    this.client = new Client({
      url: this.endpoint,
      exchanges,
      fetchOptions: { headers: { 'X-Shopify-Storefront-Access-Token': settings.storefrontAccessToken } },
      fetch: dependencies.fetch,
      preferGetMethod: false,
      requestPolicy: settings.cacheEnabled ? 'cache-first' : 'network-only',
    });
  }

  /** Reads the product whose id is the first of `ids`; the others are ignored. */
  async loadProductsById(ids: readonly string[]): Promise<ShopProduct[]> {
    if (ids.length === 0) throw new RangeError('loadProductsById needs at least one product id');
    const result = await this.client.query(READ_PRODUCT_BY_ID, { productId: ids[0] }).toPromise();
    if (result.error) throw productLoadError(result.error);
    const product = result.data?.product;
    if (product === undefined || product === null) throw new ProductLoadError(NOT_FOUND_TITLE, ID_EXAMPLE);
    return [readShopProduct(product)];
  }

  /** The store's recommended products for a product, in the store's order. */
  async loadRecommendations(productId: string): Promise<ShopProduct[]> {
    const result = await this.client.query(READ_PRODUCT_RECOMMENDATIONS, { productId }).toPromise();
    if (result.error) throw new StorefrontException(result.error.toString());
    const recommendations = result.data?.productRecommendations;
    // The store answers null for a product it does not know.
    if (!Array.isArray(recommendations)) throw new StorefrontException('Error: recommended products not received');
    return recommendations.map((product, i) => readShopProduct(product, `productRecommendations[${i}]`));
  }
}

function productLoadError(error: CombinedError): ProductLoadError {
  const underlying = error.networkError && underlyingErrorText(error.networkError);
  if (underlying !== undefined) {
    return new ProductLoadError(underlying.toUpperCase().includes('NO ADDRESS') ? NETWORK_ERROR_TITLE : LOAD_ERROR_TITLE);
  }
  const wrongFormat = error.graphQLErrors[0]?.message === INVALID_ID_MESSAGE;
  return new ProductLoadError(LOAD_ERROR_TITLE, wrongFormat ? `Shopify product ID wrong format.\n${ID_EXAMPLE}` : null);
}

export function createStorefrontClient(settings: StorefrontSettings, dependencies?: StorefrontDependencies): StorefrontClient {
  return new StorefrontClient(settings, dependencies);
}
