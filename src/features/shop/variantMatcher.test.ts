/*
 * Checks how a key of picked values selects a variant by its title, and how that variant's stock
 * shapes the answer. Each table row hands a key and a product to a new matcher and compares
 * existence, availability and id in one object, because these come from separate loops that must
 * settle on the same last match. The closing test covers the step before that, from picks to key.
 */
import { describe, expect, it } from 'vitest';
import { OptionPayload } from './optionChoice';
import { productJson, type VariantFixture } from './shopProduct.fixture';
import { readShopProduct } from './shopProduct';
import { VariantMatcher } from './variantMatcher';

const COLOR_SIZE = [
  { name: 'Color', values: ['Red', 'Blue'] },
  { name: 'Size', values: ['Small', 'Large'] },
];
/**
 * A null quantity means the store does not tell the stock, which is a different input from 0
 * although both end as not available.
 */
const variant = (id: string, title: string, quantityAvailable: number | null): VariantFixture => ({
  id: `gid://shopify/ProductVariant/${id}`,
  title,
  quantityAvailable,
});
const tee = (...variants: VariantFixture[]) => readShopProduct(productJson({ options: COLOR_SIZE, variants }));
/**
 * One variant for each stock case: none, some and untold. The matcher only reads the product, so
 * the rows can share it.
 */
const TEE = tee(variant('rs', 'Red / Small', 0), variant('rl', 'Red / Large', 2), variant('bs', 'Blue / Small', null));

describe('VariantMatcher', () => {
  // Variant order matters in the rows with several matches. With "a" at 5 and then "b" at 0, the
  // loop first sets available to true, then overwrites it with 0 >= 1, so the result is "b" and
  // not available.
  it.each<[string, string, ReturnType<typeof tee>, { exists: boolean; available: boolean; id: string }]>([
    ['a Default Title product without picks, in stock', '', readShopProduct(productJson({ variants: [variant('d', 'Default Title', 4)] })), { exists: true, available: true, id: 'd' }],
    ['a Default Title product without picks, sold out', '', readShopProduct(productJson({ variants: [variant('d', 'Default Title', 0)] })), { exists: true, available: false, id: 'd' }],
    ['options without picks', '', TEE, { exists: false, available: false, id: '' }],
    ['options without picks but a Default Title variant', '', tee(variant('rl', 'Red / Large', 2), variant('d', 'Default Title', 1)), { exists: true, available: true, id: 'd' }],
    ['an incomplete pick', 'Red', TEE, { exists: false, available: false, id: '' }],
    ['a match in stock', 'Red / Large', TEE, { exists: true, available: true, id: 'rl' }],
    ['a match with stock 0', 'Red / Small', TEE, { exists: true, available: false, id: 'rs' }],
    ['a match whose stock is not told', 'Blue / Small', TEE, { exists: true, available: false, id: 'bs' }],
    ['values in the wrong order', 'Large / Red', TEE, { exists: false, available: false, id: '' }],
    ['two matches, the later sold out', 'Red / Large', tee(variant('a', 'Red / Large', 5), variant('b', 'Red / Large', 0)), { exists: true, available: false, id: 'b' }],
    ['two matches, the later in stock', 'Red / Large', tee(variant('a', 'Red / Large', 0), variant('b', 'Red / Large', 5)), { exists: true, available: true, id: 'b' }],
    ['a match followed by a Default Title variant', 'Red / Large', tee(variant('rl', 'Red / Large', 2), variant('d', 'Default Title', 0)), { exists: true, available: false, id: 'd' }],
  ])('%s (key "%s")', (_, key, product, expected) => {
    const matcher = new VariantMatcher(key, product);
    // An expected id of "" stays "" through the && below, since the matcher returns no prefix when
    // nothing matches.
    expect({ exists: matcher.exists(), available: matcher.available(), id: matcher.matchedVariantId() }).toEqual({
      ...expected,
      id: expected.id && `gid://shopify/ProductVariant/${expected.id}`,
    });
    expect(matcher.purchasable()).toBe(expected.exists && expected.available);
  });

  it('joins the picked values in option order into its key', () => {
    // The picks are listed in option order already; forPicks joins them as they come and does not
    // sort.
    const picks = [new OptionPayload('gid://shopify/ProductOption/0', 'Red', 0), new OptionPayload('gid://shopify/ProductOption/1', 'Large', 1)];
    expect(VariantMatcher.forPicks(picks, TEE).key).toBe('Red / Large');
    expect(VariantMatcher.forPicks([], TEE).key).toBe('');
  });
});
