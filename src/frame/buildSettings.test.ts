/*
 * Pins how an environment turns into settings: an empty one falls back to 'book' and the default
 * product, while the sample shop's product id loses the blanks around it.
 */
import { describe, expect, it } from 'vitest';
import { readBuildSettings } from './buildSettings';

describe('build settings of the shop', () => {
  it.each([
    [{}, 'book', 'gid://shopify/Product/7480237326580'],
    [{ VITE_APP_CONFIGURATION: 'book' }, 'book', 'gid://shopify/Product/7480237326580'],
    [{ VITE_APP_CONFIGURATION: 'shop-sample', VITE_SHOP_SAMPLE_PRODUCT_ID: ' gid://shopify/Product/1002 ' }, 'shop-sample', 'gid://shopify/Product/1002'],
  ])('reads %j', (env, configuration, productId) => {
    const settings = readBuildSettings(env);
    expect(settings.appConfiguration).toBe(configuration);
    expect(settings.shopSampleProductId).toBe(productId);
  });
});
