/*
 * Checks the two halves of a displayed price: the amount's text and the currency's symbol. The
 * page and card lookups share one Intl lookup, so they agree whenever it succeeds and differ only
 * in their fallback when it throws. Page symbols are read from products parsed out of fixture
 * JSON, card symbols from a bare code.
 */
import { describe, expect, it } from 'vitest';
import { currencySymbolFor, formatAmount, productCurrencySymbol } from './priceFormat';
import { productJson } from './shopProduct.fixture';
import { readShopProduct } from './shopProduct';

describe('formatAmount', () => {
  it.each([
    [25, '25.0'],
    [19.99, '19.99'],
    [19.9, '19.9'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1234567.5, '1234567.5'],
    [1234567, '1234567.0'],
    [4.125, '4.125'],
    [1e21, '1e+21'],
  ])('writes %s as %s: shortest round trip, whole amounts with one zero decimal, no grouping or rounding', (amount, text) => {
    expect(formatAmount(amount)).toBe(text);
    // Reading the text back has to give the identical number, so shortening 0.30000000000000004 to
    // 0.3 would fail here.
    expect(Number(formatAmount(amount))).toBe(amount);
  });
});

/** A product whose first variant is priced in `code`; later variants do not count. */
function pricedIn(code: string) {
  const json = productJson({ variants: [{ id: 'gid://shopify/ProductVariant/1' }, { id: 'gid://shopify/ProductVariant/2' }] });
  const edges = (json.variants as { edges: { node: Record<string, unknown> }[] }).edges;
  edges[0].node.priceV2 = { amount: '25.0', currencyCode: code };
  // The second variant's currency differs from the tested codes, so reading the wrong variant
  // would show up as another symbol.
  edges[1].node.priceV2 = { amount: '25.0', currencyCode: 'JPY' };
  return readShopProduct(json);
}

describe('currency symbols', () => {
  it.each([
    ['EUR', 'en-US', '€'],
    ['USD', 'en-US', '$'],
    ['GBP', 'en-GB', '£'],
    ['EUR', 'de-DE', '€'],
    // A well-formed code the platform knows no symbol for is shown as the code itself, by both.
    ['XQQ', 'en-US', 'XQQ'],
  ])('%s in %s reads %s on the page and on a card', (code, locale, symbol) => {
    expect(productCurrencySymbol(pricedIn(code), locale)).toBe(symbol);
    expect(currencySymbolFor(code, locale)).toBe(symbol);
  });

  it.each([['EURO'], ['E1'], ['']])('a code the lookup refuses (%j) gives the code and a blank on the page, the bare code on a card', (code) => {
    // Intl.NumberFormat throws for a currency code that is not three letters, so "EURO" becomes
    // "EURO " with a trailing blank here and stays "EURO" on the card.
    expect(productCurrencySymbol(pricedIn(code), 'en-US')).toBe(`${code} `);
    expect(currencySymbolFor(code, 'en-US')).toBe(code);
  });

  it('takes the page symbol from the first variant only', () => {
    expect(productCurrencySymbol(pricedIn('USD'), 'en-US')).toBe('$');
  });

  it('gives a product without variants a blank rather than failing', () => {
    const product = readShopProduct({ ...productJson(), variants: { edges: [] } });
    // Without a first variant there is no code to look up; the lookup throws and only the
    // fallback's blank is left.
    expect(productCurrencySymbol(product, 'en-US')).toBe(' ');
  });
});
