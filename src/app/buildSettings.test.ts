/*
 * Feeds plain environment objects to readBuildSettings and checks the settings that choose the
 * configuration, the sample product and the store cache.
 */
import { describe, expect, it } from 'vitest';
import { readBuildSettings } from './buildSettings';

describe('build settings of the shop', () => {
  it.each([
    [{}, 'book', 'gid://shopify/Product/7480237326580', true],
    [{ VITE_APP_CONFIGURATION: 'book', VITE_STORE_CACHE: '1' }, 'book', 'gid://shopify/Product/7480237326580', true],
    [{ VITE_APP_CONFIGURATION: 'shop-sample', VITE_SHOP_SAMPLE_PRODUCT_ID: ' gid://shopify/Product/1002 ', VITE_STORE_CACHE: '0' }, 'shop-sample', 'gid://shopify/Product/1002', false],
  ])('reads %j', (env, configuration, productId, cache) => {
    // The last row's product id is padded with spaces to show the trimming; its cache value '0' is
    // what turns caching off, while a missing value leaves it on.
    const settings = readBuildSettings(env);
    expect(settings.appConfiguration).toBe(configuration);
    expect(settings.shopSampleProductId).toBe(productId);
    expect(settings.storeCache).toBe(cache);
  });
});
