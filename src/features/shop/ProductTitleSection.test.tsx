/*
 * Checks the heading block of the product page: the first collection's title, a gap, then the
 * product title. Products are built from storefront-shaped JSON through the real reader, so the
 * order of the collection edges decides which title appears. Layout is verified through styles and
 * sibling order, not measured sizes.
 */
import { screen } from '@testing-library/react';
import { alpha } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { pageTheme, readsOf, renderInShop, shopServicesFor } from './productPage.fixture';
import { ProductTitleSection } from './ProductTitleSection';
import { productJson } from './shopProduct.fixture';
import { readShopProduct } from './shopProduct';

/**
 * Makes one edge per title in the given order; null stands for a collection without a title, and
 * no arguments give a product in no collection.
 */
function inCollections(...titles: (string | null)[]) {
  return readShopProduct({
    ...productJson(),
    title: 'A Very Long Product Title That Goes On And On Well Past The Width Of Any Phone Screen',
    collections: { edges: titles.map((title, i) => ({ cursor: `c${i}`, node: { id: `gid://shopify/Collection/${i}`, title } })) },
  });
}

function renderSection(product = inCollections('Apparel', 'Gifts')) {
  const services = shopServicesFor(readsOf(product));
  renderInShop(<ProductTitleSection product={product} />, services);
}

describe('ProductTitleSection', () => {
  it('shows the first collection faintly, 16 above the title', () => {
    renderSection();
    const collection = screen.getByText('Apparel');
    expect(screen.queryByText('Gifts')).toBeNull();
    // 90 of 255 is an opacity of about 0.35 on the theme's text colour.
    expect(collection).toHaveStyle({ color: alpha(pageTheme().palette.text.primary, 90 / 255) });
    // The gap is an element of its own, so the order is collection, gap, heading.
    expect(collection.nextElementSibling).toHaveStyle({ height: '16px' });
    expect(collection.nextElementSibling?.nextElementSibling).toBe(screen.getByRole('heading'));
  });

  it('gives the title a line of its own that ends in an ellipsis when too long, within 32 side margins', () => {
    renderSection();
    const title = screen.getByRole('heading', { name: /^A Very Long Product Title/ });
    // The clamp is what produces the ellipsis, and it needs the hidden overflow to cut the
    // remaining lines.
    expect(title).toHaveStyle({ overflow: 'hidden', WebkitLineClamp: '2' });
    expect(title.parentElement).toHaveStyle({ marginLeft: '32px', marginRight: '32px' });
  });

  it.each([
    ['no collection', inCollections()],
    ['a first collection without a title', inCollections(null, 'Gifts')],
  ])('shows the title alone for a product in %s', (_case, product) => {
    renderSection(product);
    const title = screen.getByRole('heading');
    // Nothing before the heading means that the gap is dropped along with the collection line.
    expect(title.previousElementSibling).toBeNull();
    // In the second case Gifts has a title but is not first, so it must not step in for the
    // untitled one.
    expect(screen.queryByText('Gifts')).toBeNull();
  });
});
