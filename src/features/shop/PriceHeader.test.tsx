/*
 * Renders the price header with a chosen set of picks and reads its text back as one string, so a
 * struck compare-at runs straight into the price, as in "€30.0€25.0". The picks go through the
 * registry held by the services, which the header also follows, so a test can change them after
 * rendering. The cases cover which variant supplies the price, when a compare-at is left out, the
 * layout and the currency text.
 */
import { act, screen } from '@testing-library/react';
import { alpha } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import type { OptionPayload } from './optionChoice';
import { PriceHeader } from './PriceHeader';
import { colorSizePicks, pageTheme, readsOf, renderInShop, shopServicesFor, teeProduct } from './productPage.fixture';
import { productJson, type VariantFixture } from './shopProduct.fixture';
import { readShopProduct, type ShopProduct } from './shopProduct';

function renderHeader(product: ShopProduct, picks: OptionPayload[] = []) {
  const services = shopServicesFor(readsOf(product));
  // Set before rendering, so that the first build already sees these picks. The returned services
  // hold the same registry, through which a test can change them later.
  services.chosenOptions.setPicks(product.id!, picks);
  renderInShop(<PriceHeader product={product} />, services);
  return services;
}

/**
 * Looked up again on every call, so it reads the current DOM. It throws when the header is absent.
 */
const header = () => screen.getByTestId('price-header');
const struck = () => header().querySelector('del')?.textContent ?? null;
/**
 * The spread comes last, so a title in the given variant replaces "Default Title".
 */
const oneVariant = (variant: VariantFixture) => readShopProduct(productJson({ variants: [{ title: 'Default Title', ...variant }] }));

describe('PriceHeader', () => {
  // The compare-at must be strictly above the price: 30 over 25 is shown, while 25 over 25 and 20
  // over 25 are not. A price of "25" is written as "€25.0", but "19.99" keeps both decimals.
  it.each([
    ['no pick: the first variant, its compare-at above', teeProduct(), colorSizePicks('', ''), '€30.0€25.0', '€30.0'],
    ['an incomplete pick: still the first variant', teeProduct(), colorSizePicks('Blue', ''), '€30.0€25.0', '€30.0'],
    ['the matched variant with a higher compare-at', teeProduct(), colorSizePicks('Red', 'Small'), '€30.0€25.0', '€30.0'],
    ['a compare-at equal to the price is not shown', teeProduct(), colorSizePicks('Red', 'Large'), '€25.0', null],
    ['no compare-at: the price alone', teeProduct(), colorSizePicks('Blue', 'Small'), '€19.99', null],
    ['a Default Title variant before any pick', oneVariant({ price: '25', compareAt: null }), [], '€25.0', null],
    ['a compare-at below the price is not shown', oneVariant({ price: '25.0', compareAt: '20.0' }), [], '€25.0', null],
  ])('%s', (_case, product, picks, text, compareAt) => {
    renderHeader(product, picks);
    expect(header().textContent).toBe(text);
    expect(struck()).toBe(compareAt);
  });

  it('puts the struck compare-at first, 8 before the price, both in Roboto and faint', () => {
    renderHeader(teeProduct());
    const was = header().querySelector('del')!;
    const price = screen.getByText('€25.0');
    // The result is a bit mask; the FOLLOWING bit is set when the price comes after the struck
    // text in the document.
    expect(was.compareDocumentPosition(price) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // The fragment around the compare-at adds no element, so the header has exactly three children
    // here.
    const [wasBox, gap, priceBox] = Array.from(header().children);
    expect(wasBox).toContainElement(was);
    expect(gap).toHaveStyle({ width: '8px' });
    expect(priceBox).toContainElement(price);
    // Anchored at the start: Roboto must be the first family, whatever fallbacks come after it.
    expect(getComputedStyle(wasBox).fontFamily).toMatch(/^"Roboto"/);
    expect(getComputedStyle(priceBox).fontFamily).toMatch(/^"Roboto"/);
    expect(wasBox).toHaveStyle({ color: alpha(pageTheme().palette.text.primary, 0.3) });
    expect(header()).toHaveStyle({ marginLeft: '32px', marginRight: '32px' });
    // A line of its own that is scaled, never wrapped.
    expect(price).toHaveStyle({ whiteSpace: 'nowrap' });
  });

  it('follows the picks as they change', () => {
    const product = teeProduct();
    const services = renderHeader(product);
    act(() => services.chosenOptions.setPicks(product.id!, colorSizePicks('Blue', 'Small')));
    expect(header().textContent).toBe('€19.99');
    // Goes from a variant without a compare-at to one that has it, so the struck part must come
    // back as well.
    act(() => services.chosenOptions.setPicks(product.id!, colorSizePicks('Red', 'Small')));
    expect(header().textContent).toBe('€30.0€25.0');
  });

  it('writes the code and a blank for a currency the lookup refuses', () => {
    const json = productJson({ variants: [{ price: '19.99', compareAt: null }] });
    // Replaced in the raw JSON before it is read. "EURO" has four letters, whereas an ISO 4217
    // code has three.
    (json.variants as { edges: { node: Record<string, unknown> }[] }).edges[0].node.priceV2 = { amount: '19.99', currencyCode: 'EURO' };
    renderHeader(readShopProduct(json));
    expect(header().textContent).toBe('EURO 19.99');
  });

  it('shows nothing for a product without variants', () => {
    renderHeader(readShopProduct({ ...productJson(), variants: { edges: [] } }));
    expect(screen.queryByTestId('price-header')).toBeNull();
  });
});
