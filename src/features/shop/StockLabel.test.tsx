/*
 * Renders the stock label against a real product and a store of picks, and checks its text, colour
 * and margins. The table covers one set of picks per row, set before the render; the second test
 * changes the picks under a mounted label, so it also proves the label subscribes to them.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { colorSizePicks, readsOf, renderInShop, shopServicesFor, teeProduct } from './productPage.fixture';
import { productJson } from './shopProduct.fixture';
import { readShopProduct } from './shopProduct';
import { StockLabel } from './StockLabel';

/**
 * The label sets hex colours, but the computed style is compared in rgb form: #F44336 is 244, 67,
 * 54 and #4CAF50 is 76, 175, 80.
 */
const RED = 'rgb(244, 67, 54)';
const GREEN = 'rgb(76, 175, 80)';

/**
 * Picks go in before the render, so the first paint already shows them. The services are returned
 * because a later change must reach the same store that the label reads.
 */
function renderLabel(product = teeProduct(), picks = colorSizePicks('', '')) {
  const services = shopServicesFor(readsOf(product));
  services.chosenOptions.setPicks(product.id!, picks);
  renderInShop(<StockLabel product={product} />, services);
  return services;
}

const defaultTitleProduct = (quantityAvailable: number | null) =>
  readShopProduct(productJson({ variants: [{ title: 'Default Title', quantityAvailable }] }));

describe('StockLabel', () => {
  it.each([
    ['no pick', 'Select product option', RED, teeProduct(), colorSizePicks('', '')],
    ['a colour alone', 'Select product option', RED, teeProduct(), colorSizePicks('Red', '')],
    ['a size alone', 'Select product option', RED, teeProduct(), colorSizePicks('', 'Small')],
    ['a variant out of stock', 'Not In Stock', RED, teeProduct(), colorSizePicks('Red', 'Small')],
    ['a variant in stock', 'In Stock', GREEN, teeProduct(), colorSizePicks('Red', 'Large')],
    ['values no variant has', 'Select product option', RED, teeProduct(), colorSizePicks('Blue', 'Large')],
    ['a Default Title variant in stock, unpicked', 'In Stock', GREEN, defaultTitleProduct(5), []],
    ['a Default Title variant with none left', 'Not In Stock', RED, defaultTitleProduct(0), []],
    ['a Default Title variant whose stock the store does not tell', 'Not In Stock', RED, defaultTitleProduct(null), []],
  ])('%s: %s', (_case, text, color, product, picks) => {
    renderLabel(product, picks);
    const label = screen.getByText(text);
    expect(label).toHaveStyle({ color });
  });

  it('follows the picks as they change', () => {
    const product = teeProduct();
    const services = renderLabel(product);
    expect(screen.getByText('Select product option')).toBeInTheDocument();

    // Without act, the re-render that the new picks cause might not be flushed before the next
    // assertion.
    act(() => services.chosenOptions.setPicks(product.id!, colorSizePicks('Red', 'Large')));
    expect(screen.getByText('In Stock')).toBeInTheDocument();
    act(() => services.chosenOptions.setPicks(product.id!, colorSizePicks('Red', 'Small')));
    expect(screen.getByText('Not In Stock')).toBeInTheDocument();
    // A string query matches the whole text, so "Not In Stock" does not count as "In Stock" here.
    expect(screen.queryByText('In Stock')).toBeNull();
  });

  it('keeps 32 at the sides and 8 above', () => {
    renderLabel();
    expect(screen.getByText('Select product option')).toHaveStyle({ marginLeft: '32px', marginRight: '32px', marginTop: '8px' });
  });
});
