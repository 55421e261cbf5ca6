/*
 * Checks the bar that adds the chosen product variant to the cart, from the picks to the message
 * shown. `renderBar` mounts it with the real options section, snack bar host and services, so chip
 * taps and picks set beforehand reach it through the same store of chosen options. A tap reloads
 * the product from a scripted store, and the reloaded stock decides whether the cart changes. The
 * last group calls `addChosenVariantToCart` directly, with spies in place of the snack bar and the
 * error report.
 */
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ADDED_TO_CART, AddToCartBar, addChosenVariantToCart, CART_NOT_UPDATED, VARIANT_GONE } from './AddToCartBar';
import { OptionPayload } from './optionChoice';
import { ProductOptionsSection } from './ProductOptionsSection';
import { ProductPageSnackBarHost } from './productPageSnackBar';
import { AddToCartError, ShopCart } from './shopCart';
import { productJson, type VariantFixture } from './shopProduct.fixture';
import { readShopProduct, type ShopProduct } from './shopProduct';
import { createShopServices, ShopServicesProvider, type StorefrontReads } from './shopServices';

const theme = createTheme();
/**
 * The product, its registered picks and the expected reload calls must all use this same id.
 */
const PRODUCT = 'gid://shopify/Product/8';
/**
 * The order matters: a pick's index refers to its option here, and variant titles such as 'Red /
 * Small' name the values in the same order.
 */
const COLOR_SIZE = [
  { name: 'Color', values: ['Red', 'Blue'] },
  { name: 'Size', values: ['Small', 'Large'] },
];
/**
 * The number ends up in the variant's id, so the assertions on '.../ProductVariant/2' mean the one
 * created with `n` 2. A `null` quantity is a stock that the store does not tell.
 */
const variant = (n: number, title: string, quantityAvailable: number | null): VariantFixture => ({
  id: `gid://shopify/ProductVariant/${n}`,
  title,
  quantityAvailable,
});
/** Stock 0, 2, not told and 7. */
const TEE = [variant(1, 'Red / Small', 0), variant(2, 'Red / Large', 2), variant(3, 'Blue / Small', null), variant(4, 'Blue / Large', 7)];

/**
 * Goes through the real reader, so the bar gets a product as parsed from the store's JSON rather
 * than a hand-built object.
 */
const productOf = (variants: VariantFixture[], options = COLOR_SIZE) => readShopProduct(productJson({ id: PRODUCT, options, variants }));
const tee = productOf(TEE);

/** A store that answers every reload with `answer()` at the time of the reload. */
function storeAnswering(answer: () => ShopProduct | Error) {
  // A spy, so tests can check how often the product was reloaded and with which ids.
  const loadProductsById = vi.fn(async (_ids: readonly string[]) => {
    // Asked anew on each reload, so the store can answer differently from what the page was built
    // with.
    const a = answer();
    // An `Error` returned by `answer` becomes a rejected reload, which lets one callback script
    // both success and failure.
    if (a instanceof Error) throw a;
    return [a];
  });
  const reads: StorefrontReads = { loadProductsById, loadRecommendations: async () => [] };
  return { reads, loadProductsById };
}

/** The bar on its page, with the options above it, on services of its own. */
function renderBar(product: ShopProduct, reload: () => ShopProduct | Error = () => product, picks: string[] = []) {
  const store = storeAnswering(reload);
  const services = createShopServices(async () => store.reads);
  services.chosenOptions.register(PRODUCT);
  // Set before the render, so the bar's first build already sees them. `['Red', 'Large']` picks
  // Red for option 0 and Large for option 1; a shorter list leaves the later options open.
  services.chosenOptions.setPicks(
    PRODUCT,
    picks.map((value, index) => new OptionPayload(`gid://shopify/ProductOption/${index}`, value, index)),
  );
  render(
    <ThemeProvider theme={theme}>
      <ShopServicesProvider value={services}>
        <ProductPageSnackBarHost>
          <ProductOptionsSection product={product} />
          <AddToCartBar product={product} />
        </ProductPageSnackBarHost>
      </ShopServicesProvider>
    </ThemeProvider>,
  );
  return { services, loadProductsById: store.loadProductsById };
}

/**
 * Matches each of the three labels, so the same lookup finds the button in every state and the
 * label is asserted separately.
 */
const button = () => screen.getByRole('button', { name: /ADD TO CART|NOT IN STOCK|SELECT PRODUCT OPTION/ });
/**
 * Looks only inside the named option's group, so a value is tapped for the option that it belongs
 * to.
 */
const chip = (option: string, value: string) => within(screen.getByRole('group', { name: option })).getByRole('button', { name: value });

describe('AddToCartBar', () => {
  // The store describes a product without options as one option 'Title' with the single value
  // 'Default Title'. The bar must match its variant without a pick.
  const untitled = (stock: number) => productOf([variant(9, 'Default Title', stock)], [{ name: 'Title', values: ['Default Title'] }]);
  // The cases cover an incomplete choice, a matched variant without usable stock, and one in
  // stock. An untold stock counts as none, so it disables the button just as 0 does.
  it.each<{ name: string; product: ShopProduct; picks: string[]; label: string; enabled: boolean }>([
    { name: 'no picks', product: tee, picks: [], label: 'SELECT PRODUCT OPTION', enabled: false },
    { name: 'one of two options picked', product: tee, picks: ['Red'], label: 'SELECT PRODUCT OPTION', enabled: false },
    { name: 'a variant with stock 0', product: tee, picks: ['Red', 'Small'], label: 'NOT IN STOCK', enabled: false },
    { name: 'a variant whose stock the store does not tell', product: tee, picks: ['Blue', 'Small'], label: 'NOT IN STOCK', enabled: false },
    { name: 'a variant in stock', product: tee, picks: ['Red', 'Large'], label: 'ADD TO CART', enabled: true },
    { name: 'a product without options, in stock, before any pick', product: untitled(4), picks: [], label: 'ADD TO CART', enabled: true },
    { name: 'a product without options, sold out', product: untitled(0), picks: [], label: 'NOT IN STOCK', enabled: false },
  ])('$name: $label', ({ product, picks, label, enabled }) => {
    renderBar(product, () => product, picks);
    expect(button()).toHaveTextContent(label);
    if (enabled) expect(button()).toBeEnabled();
    else expect(button()).toBeDisabled();
  });

  it('follows the picks as chips are tapped', async () => {
    // Keeps `console.debug` output out of the test run.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const user = userEvent.setup();
    renderBar(tee);

    await user.click(chip('Color', 'Red'));
    expect(button()).toHaveTextContent('SELECT PRODUCT OPTION');
    await user.click(chip('Size', 'Small'));
    expect(button()).toHaveTextContent('NOT IN STOCK');
    // Picking Large replaces Small within the same option, which moves the match from the variant
    // with stock 0 to the one with stock 2.
    await user.click(chip('Size', 'Large'));
    expect(button()).toHaveTextContent('ADD TO CART');
    expect(button()).toBeEnabled();
  });

  it('is a 60 high box of at most 500, label size 20, inside 32 side margins', () => {
    renderBar(tee, () => tee, ['Red', 'Large']);
    expect(button()).toHaveStyle({ height: '60px', maxWidth: '500px', width: '100%', fontSize: '20px' });
    // The side margins are padding on the element around the button, so they are not part of its
    // 500 limit.
    expect(button().parentElement).toHaveStyle({ paddingLeft: '32px', paddingRight: '32px', justifyContent: 'center' });
  });

  it('does nothing on a tap while disabled', async () => {
    const { services, loadProductsById } = renderBar(tee, () => tee, ['Red', 'Small']);
    // Dispatched directly, because MUI gives a disabled button `pointer-events: none` and
    // user-event refuses to click such an element.
    fireEvent.click(button());
    // Gives an add that had started by mistake a turn to show itself before the checks.
    await Promise.resolve();
    expect(loadProductsById).not.toHaveBeenCalled();
    expect(services.cart.state.lines).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('adds the picked variant and confirms each add, until the stock is used up', async () => {
    const user = userEvent.setup();
    // Red / Large has a stock of 2, so two adds succeed and the third, asking for 3, is refused.
    const { services, loadProductsById } = renderBar(tee, () => tee, ['Red', 'Large']);

    await user.click(button());
    // Kept so that the next confirmation can be told apart from this one, whose text is the same.
    const first = await screen.findByRole('alert');
    expect(first).toHaveTextContent(ADDED_TO_CART);
    await user.click(button());
    // The add ends only after the reload has answered, so the cart is polled instead of read right
    // after the click. The second add raises the quantity of the existing line rather than adding
    // a line.
    await vi.waitFor(() => expect(services.cart.state.lines).toMatchObject([{ variantId: 'gid://shopify/ProductVariant/2', quantity: 2 }]));
    // A bar of its own, not the first one still on screen.
    await vi.waitFor(() => expect(screen.getByRole('alert')).not.toBe(first));
    expect(screen.getByRole('alert')).toHaveTextContent(ADDED_TO_CART);

    await user.click(button());
    await vi.waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('The desired quantity 3 is not available. Max is 2'));
    // The refused add leaves the line at 2.
    expect(services.cart.state.lines).toMatchObject([{ quantity: 2 }]);
    // Each tap reloads the product once, the refused one included, and asks for this product
    // alone.
    expect(loadProductsById.mock.calls).toEqual([[[PRODUCT]], [[PRODUCT]], [[PRODUCT]]]);
  });

  // The page itself is built from `tee`, where the variant has stock 2, so the button is enabled
  // and the trouble appears only in the reload.
  it.each<[string, () => ShopProduct | Error, string]>([
    ['the store sold out since the page loaded', () => productOf([variant(2, 'Red / Large', 0)]), 'The desired quantity 1 is not available. Max is 0'],
    ['the reload fails', () => new Error('Failed to fetch'), CART_NOT_UPDATED],
    ['the variant is gone from the reloaded product', () => productOf([variant(4, 'Blue / Large', 7)]), VARIANT_GONE],
  ])('says so when %s, and adds nothing', async (_name, reload, text) => {
    const user = userEvent.setup();
    const { services } = renderBar(tee, reload, ['Red', 'Large']);

    await user.click(button());

    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // The whole state is compared, so a failed add may leave neither a line nor a changed status
    // behind.
    expect(services.cart.state).toEqual({ status: 'none', lines: [] });
  });
});

describe('addChosenVariantToCart', () => {
  function cartAnswering(answer: () => ShopProduct | Error) {
    const store = storeAnswering(answer);
    return { cart: new ShopCart(async () => store.reads), loadProductsById: store.loadProductsById };
  }

  it("adds the product's first variant when the build matched none", async () => {
    const { cart } = cartAnswering(() => tee);
    // Blue / Large stands first here, while the reloaded `tee` starts with the sold-out Red /
    // Small. Finding variant 4 in the cart shows that the fallback comes from the `product` passed
    // in.
    const product = productOf([variant(4, 'Blue / Large', 7), variant(2, 'Red / Large', 2)]);
    const show = vi.fn();

    await addChosenVariantToCart({ cart, product, matchedVariantId: '', show, report: vi.fn() });

    expect(cart.state.lines).toMatchObject([{ variantId: 'gid://shopify/ProductVariant/4', quantity: 1 }]);
    expect(show).toHaveBeenCalledWith(ADDED_TO_CART);
  });

  it('says the option is gone rather than "Added to cart" after an earlier add succeeded', async () => {
    // The store's callback reads this variable at each reload, so assigning it between the two
    // adds changes what the second one gets.
    let answer = tee;
    const { cart } = cartAnswering(() => answer);
    const show = vi.fn();
    await addChosenVariantToCart({ cart, product: tee, matchedVariantId: 'gid://shopify/ProductVariant/4', show, report: vi.fn() });
    answer = productOf([variant(4, 'Blue / Large', 7)]);

    // The passed product still has variant 2 and only the reloaded one lacks it, so the message
    // must come from the fresh data.
    await addChosenVariantToCart({ cart, product: tee, matchedVariantId: 'gid://shopify/ProductVariant/2', show, report: vi.fn() });

    // Compares all messages in order, so a leftover confirmation from the first add would fail the
    // test.
    expect(show.mock.calls).toEqual([[ADDED_TO_CART], [VARIANT_GONE]]);
    expect(cart.state.lines).toHaveLength(1);
  });

  it('reports a failed add with its cause, and shows its words', async () => {
    const offline = new Error('Failed to fetch');
    const { cart } = cartAnswering(() => offline);
    const show = vi.fn();
    const report = vi.fn();

    await addChosenVariantToCart({ cart, product: tee, matchedVariantId: 'gid://shopify/ProductVariant/2', show, report });

    expect(show).toHaveBeenCalledWith(CART_NOT_UPDATED);
    expect(report).toHaveBeenCalledTimes(1);
    const [reported] = report.mock.calls[0] as [unknown];
    // The cart wraps the store's error in its own type and keeps the original as `cause`: the user
    // sees general words, while the report retains the reason.
    expect(reported).toBeInstanceOf(AddToCartError);
    expect(reported).toMatchObject({ cause: offline });
  });
});
