/*
 * Renders the recommendations section inside the shop frame and checks it against a fake
 * storefront: loading, loaded and failed states, the retry on a new page, the tap that opens a
 * product, and a card's price and image. Every case hands `storefrontWith` a function that plays
 * the recommendations read, and the shop services built on it do the keeping and repeating of
 * loads. A case then waits for the row before it looks at tiles, because the reads arrive through
 * a promise. Cases don't share services, since a load kept for the tee would otherwise carry over.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shopActivity } from '../search/search.fixture';
import { OpenProductPageContext } from './openProductContext';
import { RECOMMENDED_TITLE, RecommendedSection } from './RecommendedSection';
import { openProductPage } from './ShopProductPage';
import { renderInShop, shopProduct } from './productPage.fixture';
import { createShopServices, type StorefrontReads } from './shopServices';
import type { ShopProduct } from './shopProduct';
import { StorefrontException } from './storefrontClient';


const tee = shopProduct({ id: 'gid://shopify/Product/1002', title: 'Reading Tee' });
/**
 * Compare-at 6.0 is above price 4.5, so this product's card has a struck price; the other two
 * recommended products have none.
 */
const bookmarks = shopProduct({ id: 'gid://shopify/Product/1004', title: 'Bookmark Set', variants: [{ price: '4.5', compareAt: '6.0' }] });
/**
 * The empty image list makes the card go straight to the image-failed icon, with nothing to load.
 */
const giftCard = shopProduct({ id: 'gid://shopify/Product/1003', title: 'Gift Card', images: [], variants: [{ price: '10.0', compareAt: null }] });
/**
 * Compare-at equals the price here, the boundary case: 12.0 against 12.0 must not strike anything.
 */
const journal = shopProduct({ id: 'gid://shopify/Product/1001', title: 'Field Notes Journal', variants: [{ price: '12.0', compareAt: '12.0' }] });
const config = shopActivity(tee.id ?? '', 'Shop');

/** A storefront whose recommendations answer as `recommend` says, and whose products are those listed. */
function storefrontWith(recommend: (id: string) => Promise<ShopProduct[]>) {
  // The product read looks at the first id alone and answers an unknown id with an empty list, not
  // with a rejection.
  const known = [tee, bookmarks, giftCard, journal];
  const reads: StorefrontReads = {
    loadProductsById: vi.fn(async (ids: readonly string[]) => known.filter((p) => p.id === ids[0])),
    loadRecommendations: vi.fn(recommend),
  };
  // The reads are returned beside the services so that a case can inspect the spies. They reach
  // the services through an async function, so no read can have been called yet when render
  // returns.
  return { reads, services: createShopServices(async () => reads) };
}

/**
 * `getByRole` throws while the row is missing, so inside `waitFor` this keeps retrying until the
 * list exists. Once it does, a row without tiles gives an empty array instead of an error.
 */
const tiles = () => within(screen.getByRole('list', { name: 'Recommended products' })).queryAllByRole('listitem');

afterEach(() => vi.restoreAllMocks());

describe('RecommendedSection', () => {
  it('shows the title, a spinner while loading, then one tile per product in the order received', async () => {
    // Does nothing until the read is called, when the promise below puts its own resolver here.
    let answer: (products: ShopProduct[]) => void = () => {};
    const { reads, services } = storefrontWith(() => new Promise((resolve) => (answer = resolve)));
    renderInShop(<RecommendedSection product={tee} config={config} />, services);

    expect(screen.getByRole('heading', { name: RECOMMENDED_TITLE })).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Loading recommendations' })).toBeInTheDocument();
    // Waiting for the call matters for the next step too: before it, `answer` is still the empty
    // function, and calling that would leave the section loading for good.
    await waitFor(() => expect(reads.loadRecommendations).toHaveBeenCalledWith(tee.id));
    // The async `act` lets the promise and the state updates it causes finish, so the checks below
    // need no waiting.
    await act(async () => answer([bookmarks, giftCard, journal]));

    expect(tiles().map((tile) => within(tile).getByRole('heading').textContent)).toEqual(['Bookmark Set', 'Gift Card', 'Field Notes Journal']);
    expect(screen.queryByRole('progressbar', { name: 'Loading recommendations' })).toBeNull();
  });

  it('keeps an empty row for an empty list', async () => {
    renderInShop(<RecommendedSection product={tee} config={config} />, storefrontWith(async () => []).services);
    // An empty answer still counts as loaded, so the list must be there. Without this check, a row
    // that was never drawn could pass for an empty one.
    await waitFor(() => expect(screen.getByRole('list', { name: 'Recommended products' })).toBeInTheDocument());
    expect(tiles()).toEqual([]);
  });

  // The shown text is "Error: " followed by `String(error)`. A `TypeError('bad record')` turns
  // into "TypeError: bad record", which gives "Error: TypeError: bad record"; the storefront's
  // exception brings its own "Exception: " prefix in the same place.
  it.each([
    ['the client’s failure', new StorefrontException('[Network] Internal Server Error'), 'Error: Exception: [Network] Internal Server Error'],
    ['a product that cannot be read', new TypeError('bad record'), 'Error: TypeError: bad record'],
  ])('shows "Error: " and the text of %s in place of the row', async (_case, error, text) => {
    renderInShop(<RecommendedSection product={tee} config={config} />, storefrontWith(() => Promise.reject(error)).services);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Recommended products' })).toBeNull();
  });

  it('gives a failed load another go when a new page shows the product', async () => {
    // The first call rejects and later calls answer with one product, so a tile can appear only if
    // a second load really happens.
    const recommend = vi.fn().mockRejectedValueOnce(new StorefrontException('down')).mockResolvedValue([journal]);
    const { services } = storefrontWith(recommend);
    const first = renderInShop(<RecommendedSection product={tee} config={config} />, services);
    await screen.findByText('Error: Exception: down');
    expect(recommend).toHaveBeenCalledTimes(1);
    // The retry sits in an effect that runs on mount or when the product changes, so the first
    // section is removed and a new one mounted; rendering the same one again would not start it.
    first.unmount();

    // Uses the same services on purpose: they still hold the failed load, which the new section
    // finds and refreshes. With new services a second load would prove nothing about the retry.
    renderInShop(<RecommendedSection product={tee} config={config} />, services);
    await waitFor(() => expect(tiles()).toHaveLength(1));
    expect(recommend).toHaveBeenCalledTimes(2);
  });

  it('opens the tapped product’s page on top, with the same shop configuration, past the hub', async () => {
    const { reads, services } = storefrontWith(async () => [bookmarks, giftCard]);
    // The tile gets the function that opens a page from this context, so the case provides the
    // real one and follows it to the navigator.
    const { navigator } = renderInShop(
      <OpenProductPageContext.Provider value={openProductPage}>
        <RecommendedSection product={tee} config={config} />
      </OpenProductPageContext.Provider>,
      services,
    );
    await waitFor(() => expect(tiles()).toHaveLength(2));

    // Index 1 is the gift card, the second product received; the product read below must ask for
    // its id.
    await userEvent.setup().click(within(tiles()[1]).getByRole('button'));

    // The starting route plus the one the tap pushed.
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.top.name).toBeUndefined();
    await waitFor(() => expect(reads.loadProductsById).toHaveBeenCalledWith([giftCard.id]));
    // The configuration's title is "Shop", so finding it in the last route shows that the new page
    // got the same configuration. `at(-1)` takes the last match in the document.
    const page = screen.getAllByText('Shop').at(-1)!.closest('[data-route-id]') as HTMLElement;
    // Routes under the top one are inert, so the first route without that attribute must be the
    // very page found above.
    expect(page).toBe(document.querySelector('[data-route-id]:not([inert])'));

    act(() => navigator.pop());
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    // The first page comes back with both tiles in place.
    expect(tiles()).toHaveLength(2);
  });
});

describe('ProductCard', () => {
  // A `struck` of null means that no struck price may appear. Intl accepts "XYZ" as a well-formed
  // code though it has no symbol, and the card must write it without a gap: "XYZ4.5". "EURO" has
  // four letters, which Intl refuses with a RangeError, so the code is put before the amount
  // unchanged: "EURO19.99".
  it.each([
    ['a compare-at price above the price', bookmarks, '€6.0', '€4.5'],
    ['a compare-at price equal to the price', journal, null, '€12.0'],
    ['no compare-at price', giftCard, null, '€10.0'],
    [
      'a currency without a symbol, written right before the amount',
      shopProduct({ id: 'x1', title: 'X', variants: [{ price: '4.5', compareAt: '5.0' }], currencyCode: 'XYZ' }),
      'XYZ5.0',
      'XYZ4.5',
    ],
    [
      'a currency code the platform refuses, as it is',
      shopProduct({ id: 'x2', title: 'X', variants: [{ price: '19.99', compareAt: null }], currencyCode: 'EURO' }),
      null,
      'EURO19.99',
    ],
  ])('shows the first variant’s price row for %s', async (_case, product, struck, price) => {
    renderInShop(<RecommendedSection product={tee} config={config} />, storefrontWith(async () => [product]).services);
    await waitFor(() => expect(tiles()).toHaveLength(1));
    const card = within(tiles()[0]);

    expect(card.getByText(price)).not.toHaveStyle({ textDecoration: 'line-through' });
    // Reads the inline style, so the card has to strike a price through a span's own style for
    // this to see it.
    const struckTexts = Array.from(tiles()[0].querySelectorAll('span')).filter((s) => s.style.textDecoration === 'line-through');
    // Comparing the whole list also catches a second struck text: the bookmarks give exactly one,
    // "€6.0", and the journal gives none.
    expect(struckTexts.map((s) => s.textContent)).toEqual(struck === null ? [] : [struck]);
  });

  it('shows the image-failed icon for a product without images, and for an image that cannot load', async () => {
    renderInShop(<RecommendedSection product={tee} config={config} />, storefrontWith(async () => [giftCard, bookmarks]).services);
    await waitFor(() => expect(tiles()).toHaveLength(2));
    const [noImage, withImage] = tiles();

    const icon = within(noImage).getByRole('img', { name: 'Image not available' });
    expect(icon).toHaveStyle({ fontSize: '56px' });
    // No image element may be made at all, since without a source it would have no load or error
    // to end a spinner.
    expect(noImage.querySelector('img')).toBeNull();

    expect(within(withImage).getByRole('progressbar', { name: 'Loading image' })).toBeInTheDocument();
    // The failure is fired by hand, and the icon must then take the spinner's place.
    fireEvent.error(withImage.querySelector('img')!);
    expect(within(withImage).getByRole('img', { name: 'Image not available' })).toBeInTheDocument();
    expect(within(withImage).queryByRole('progressbar')).toBeNull();
  });

  it('shows a loaded image scaled to cover its box, without the spinner', async () => {
    renderInShop(<RecommendedSection product={tee} config={config} />, storefrontWith(async () => [bookmarks]).services);
    await waitFor(() => expect(tiles()).toHaveLength(1));
    const image = tiles()[0].querySelector('img')!;
    expect(image).toHaveAttribute('src', 'https://cdn.example/p.png');
    // The image is in the document from the start so that it can load, but stays hidden until its
    // load event.
    expect(image).not.toBeVisible();

    fireEvent.load(image);
    expect(image).toBeVisible();
    expect(image).toHaveStyle({ objectFit: 'cover' });
    expect(within(tiles()[0]).queryByRole('progressbar')).toBeNull();
  });
});
