/*
 * Runs fixture JSON through the real `readShopProduct`, then checks which variant's amounts
 * `shownPrice` picks for a key. Prices go in as texts and are expected as numbers: "25.0" comes
 * back as 25. `showsCompareAt` is tested apart from that, on amounts passed in directly.
 */
import { describe, expect, it } from 'vitest';
import { productJson, type VariantFixture } from './shopProduct.fixture';
import { readShopProduct } from './shopProduct';
import { showsCompareAt, shownPrice } from './shownPrice';

const product = (variants: VariantFixture[]) => readShopProduct(productJson({ variants }));

/**
 * Covers a compare-at price that is higher, equal and absent. The equal one is still returned by
 * `shownPrice`; hiding it is up to `showsCompareAt`.
 */
const TEE: VariantFixture[] = [
  { title: 'Red / Small', price: '25.0', compareAt: '30.0' },
  { title: 'Red / Large', price: '26.0', compareAt: '26.0' },
  { title: 'Blue / Small', price: '19.99', compareAt: null },
];

describe('shownPrice', () => {
  // The last two cases differ in variant order alone: for key "A", the one that comes later wins,
  // so 4 or 9 is shown.
  it.each([
    ['no complete pick: the first variant', TEE, '', { price: 25, compareAt: 30 }],
    ['a pick of only one option: the first variant', TEE, 'Red', { price: 25, compareAt: 30 }],
    ['the matching variant', TEE, 'Red / Large', { price: 26, compareAt: 26 }],
    ['a match without compare-at has none', TEE, 'Blue / Small', { price: 19.99, compareAt: null }],
    ['a first variant without compare-at starts with none', [{ title: 'A', price: '5.0', compareAt: null }, { title: 'B', price: '6.0' }], '', { price: 5, compareAt: null }],
    ['the later of two matches wins', [{ title: 'A', price: '1.0' }, { title: 'X', price: '2.0' }, { title: 'X', price: '3.0', compareAt: null }], 'X', { price: 3, compareAt: null }],
    ['a Default Title variant matches any key', [{ title: 'A', price: '1.0' }, { title: 'Default Title', price: '9.0', compareAt: '12.0' }], 'whatever', { price: 9, compareAt: 12 }],
    ['a Default Title variant before the match loses to it', [{ title: 'Default Title', price: '9.0' }, { title: 'A', price: '4.0', compareAt: null }], 'A', { price: 4, compareAt: null }],
    ['a match before a Default Title variant loses to it', [{ title: 'A', price: '4.0' }, { title: 'Default Title', price: '9.0', compareAt: null }], 'A', { price: 9, compareAt: null }],
  ])('%s', (_case, variants, key, shown) => {
    expect(shownPrice(product(variants), key)).toEqual(shown);
  });

  it('has nothing to show for a product without variants', () => {
    expect(shownPrice(product([]), '')).toBeNull();
  });
});

describe('showsCompareAt', () => {
  // The equal pair pins the strict comparison: 25 against 25 shows nothing.
  it.each([
    [25, 30, true],
    [25, 25, false],
    [25, 20, false],
    [25, null, false],
    [null, 30, false],
  ])('price %s, compare-at %s: %s', (price, compareAt, shown) => {
    expect(showsCompareAt({ price, compareAt })).toBe(shown);
  });
});
