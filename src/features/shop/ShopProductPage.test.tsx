/*
 * Covers a product page from the title chosen for a failure to the loaded sections, the retry, the
 * load shared by two pages, and products with parts missing. Where the moment between asking and
 * answering matters, `heldReads` keeps a load open until the test settles it; other cases use
 * reads that answer by themselves. The pages run on shop services built over those reads, so
 * sharing and reloading are exercised along with the view.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { shopActivity } from '../search/search.fixture';
import { colorSizePicks, readsOf, renderInShop, shopServicesFor, stubCarouselBrowserApis, teeProduct } from './productPage.fixture';
import { productJson } from './shopProduct.fixture';
import { ProductReadError, readShopProduct, type ShopProduct } from './shopProduct';
import { loadFailureTitle, ShopProductPage, ShopProductScreen } from './ShopProductPage';
import type { StorefrontReads } from './shopServices';
import { LOAD_ERROR_TITLE, NETWORK_ERROR_TITLE, NOT_FOUND_TITLE, ProductLoadError } from './storefrontClient';

const TEE_ID = 'gid://shopify/Product/1002';
const config = shopActivity(TEE_ID, 'Sample product');

describe('loadFailureTitle', () => {
  // A `ProductLoadError` gives its own title. A text counts only if it parses to a JSON object
  // whose title is a string: '{"title":"Shop closed","message":null}' gives "Shop closed", while a
  // title of 7, an array or plain text gives the fallback. JSON null has a row of its own because
  // `typeof null` is "object", so reading a title from it would throw.
  it.each([
    ['a load error', NETWORK_ERROR_TITLE, new ProductLoadError(NETWORK_ERROR_TITLE)],
    ['a load error with a message', NOT_FOUND_TITLE, new ProductLoadError(NOT_FOUND_TITLE, 'Example: gid://shopify/Product/7480237326580')],
    ['a JSON text with a title', 'Shop closed', '{"title":"Shop closed","message":null}'],
    ['a JSON object whose title is no text', LOAD_ERROR_TITLE, '{"title":7}'],
    ['a JSON object without a title', LOAD_ERROR_TITLE, '{"message":"x"}'],
    ['a JSON array', LOAD_ERROR_TITLE, '[{"title":"x"}]'],
    ['a JSON text that is no object', LOAD_ERROR_TITLE, '"title"'],
    ['JSON null', LOAD_ERROR_TITLE, 'null'],
    ['an error whose text is no JSON', LOAD_ERROR_TITLE, new Error('offline')],
    ['a product that cannot be read', LOAD_ERROR_TITLE, new ProductReadError('product.variants: expected an object, found null')],
    ['nothing at all', LOAD_ERROR_TITLE, undefined],
  ])('%s gives %j', (_case, title, error) => {
    expect(loadFailureTitle(error)).toBe(title);
  });
});

/** Reads whose product loads the test settles, one call at a time. */
function heldReads() {
  // One entry per call, in order, so the length counts the loads asked for and `loads[1]` is the
  // retry.
  const loads: { ids: readonly string[]; resolve: (products: ShopProduct[]) => void; reject: (error: unknown) => void }[] = [];
  const reads: StorefrontReads = {
    // The promise runs this function at once, so the entry exists as soon as the read is called;
    // it stays pending until the test uses the stored resolver or rejecter.
    loadProductsById: (ids) => new Promise((resolve, reject) => loads.push({ ids, resolve, reject })),
    loadRecommendations: async () => [],
  };
  return { reads, loads };
}

function renderPage(reads: StorefrontReads, productId = TEE_ID) {
  const services = shopServicesFor(reads);
  renderInShop(<ShopProductPage productId={productId} config={config} />, services);
  return services;
}

describe('ShopProductPage', () => {
  beforeEach(stubCarouselBrowserApis);

  it('shows a progress indicator while loading, then the sections in their order', async () => {
    const { reads, loads } = heldReads();
    renderPage(reads);
    expect(screen.getByRole('progressbar', { name: 'Loading product' })).toBeInTheDocument();
    // The read isn't called during render, so `loads[0]` may be used only after this wait.
    await waitFor(() => expect(loads).toHaveLength(1));
    expect(loads[0].ids).toEqual([TEE_ID]);

    await act(async () => loads[0].resolve([teeProduct(TEE_ID)]));
    const page = await screen.findByTestId('shop-product-page');
    expect(screen.queryByRole('progressbar', { name: 'Loading product' })).toBeNull();
    // `getByText` throws for a text that is missing or appears twice, so this also proves that
    // each section is there exactly once.
    const inOrder = ['Apparel', 'Reading Tee', 'Select product option', 'Color', '€25.0', 'Soft cotton tee.'].map((text) =>
      within(page).getByText(text),
    );
    for (let i = 1; i < inOrder.length; i++) {
      // `compareDocumentPosition` returns a bit mask, and the FOLLOWING bit is set when the later
      // text comes after the earlier one. Six texts make five neighbouring pairs, enough to fix
      // the whole order.
      expect(inOrder[i - 1].compareDocumentPosition(inOrder[i]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
  });

  it('shows the failure title without its message, and loads again on "Try again"', async () => {
    const { reads, loads } = heldReads();
    renderPage(reads);
    await waitFor(() => expect(loads).toHaveLength(1));
    // The error carries a message as well, so that the check for "Example" below can prove it is
    // left out of the alert.
    await act(async () => loads[0].reject(new ProductLoadError(NOT_FOUND_TITLE, 'Example: gid://shopify/Product/7480237326580')));

    const alert = await screen.findByRole('alert');
    expect(within(alert).getByText(NOT_FOUND_TITLE)).toBeInTheDocument();
    expect(alert).not.toHaveTextContent('Example');

    await userEvent.click(within(alert).getByRole('button', { name: 'Try again' }));
    // The spinner must be back right after the click, before the second load has an answer.
    expect(screen.getByRole('progressbar', { name: 'Loading product' })).toBeInTheDocument();
    await waitFor(() => expect(loads).toHaveLength(2));
    await act(async () => loads[1].resolve([teeProduct(TEE_ID)]));
    expect(await screen.findByText('Reading Tee')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the fallback title for a failure that is no load error', async () => {
    // The override has to follow the spread to take effect. The error's text is no JSON, so the
    // title falls back.
    renderPage({ ...readsOf(), loadProductsById: () => Promise.reject(new TypeError('Failed to fetch')) });
    expect(await screen.findByText(LOAD_ERROR_TITLE)).toBeInTheDocument();
  });

  it('shares one load between the pages of one product, and starts each page with no picks', async () => {
    // Wraps the fixture's read in a spy so that its calls can be counted.
    const loadProductsById = vi.fn(readsOf(teeProduct(TEE_ID)).loadProductsById);
    const services = shopServicesFor({ ...readsOf(), loadProductsById });
    services.chosenOptions.register(TEE_ID);
    // These picks are made before any page is mounted, so the empty list found at the end shows
    // that opening the pages cleared them.
    services.chosenOptions.setPicks(TEE_ID, colorSizePicks('Red', 'Large'));
    renderInShop(
      <>
        <ShopProductPage productId={TEE_ID} config={config} />
        <ShopProductPage productId={TEE_ID} config={config} />
      </>,
      services,
    );
    // Both pages must have finished loading before the calls are counted, or a late second load
    // could be missed.
    await waitFor(() => expect(screen.getAllByTestId('shop-product-page')).toHaveLength(2));
    expect(loadProductsById).toHaveBeenCalledTimes(1);
    expect(services.chosenOptions.picksOf(TEE_ID)).toEqual([]);
    expect(screen.getAllByText('Select product option')).toHaveLength(2);
  });

  it('shows a product with no collection and no variants without failing', async () => {
    // Goes through the real reader, so the empty lists are ones that a storefront answer could
    // produce, unlike the hand-broken product in the next case.
    const bare = readShopProduct({ ...productJson({ id: TEE_ID }), collections: { edges: [] }, variants: { edges: [] } });
    renderPage(readsOf(bare));
    expect(await screen.findByRole('heading', { name: 'Reading Tee' })).toBeInTheDocument();
    expect(screen.queryByText('Apparel')).toBeNull();
    // Without a variant there is no price to show, so the price header is left out while the
    // options heading stays.
    expect(screen.queryByTestId('price-header')).toBeNull();
    expect(screen.getByText('Select product option')).toBeInTheDocument();
  });

  it('leaves a section that cannot be built to the frame\'s retry view, with the screen\'s bar kept', async () => {
    // React reports an error caught by a boundary on the console; the spy keeps this expected one
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A product that slipped past the reader without its collections list.
    const broken = { ...teeProduct(TEE_ID), collections: null } as unknown as ShopProduct;
    // Renders the screen and not just the page, because the bar that must survive belongs to the
    // screen.
    renderInShop(<ShopProductScreen productId={TEE_ID} config={config} />, shopServicesFor({ ...readsOf(), loadProductsById: async () => [broken] }));

    // Allows more than Testing Library's default wait of one second, then climbs from the text to
    // the alert around it, so the button is looked for inside that view.
    const alert = (await screen.findByText('Something went wrong', {}, { timeout: 5000 })).closest<HTMLElement>('[role="alert"]')!;
    expect(within(alert).getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    expect(screen.getByRole('banner')).toHaveTextContent('Sample product');
    // This file has no shared cleanup for spies, so the case puts the console back itself.
    vi.mocked(console.error).mockRestore();
  });
});
