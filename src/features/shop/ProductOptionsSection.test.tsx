/*
 * Exercises the option rows together with the registry of picks they write to. Products are
 * registered under fresh ids, rendered with the shop services and a theme, and tapped through
 * their chips. Results are read from the chips' pressed state, from a probe that matches the picks
 * to a variant, and from the registry itself. The registry is shared by all the tests here, so the
 * fresh ids are what keep one test's picks out of the next.
 */
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChosenOptionsByProduct } from './optionChoice';
import { ProductOptionsSection } from './ProductOptionsSection';
import { productJson } from './shopProduct.fixture';
import { readShopProduct } from './shopProduct';
import { createShopServices, ShopServicesProvider } from './shopServices';
import { useChosenOptions } from './useChosenOptions';
import { VariantMatcher } from './variantMatcher';

const theme = createTheme({ palette: { mode: 'dark' } });
// The shop's services of this test: its own registry of picks, and no storefront (these views read none).
const chosenOptionsByProduct = new ChosenOptionsByProduct();
const services = createShopServices(() => Promise.reject(new Error('no storefront here')), chosenOptionsByProduct);
let nextId = 1;
/** A product under a fresh id, registered the way its page registers it. */
function registeredProduct(options?: { name: string; values: string[] }[], register = true) {
  const id = `gid://shopify/Product/${nextId++}`;
  if (register) chosenOptionsByProduct.register(id);
  return readShopProduct(
    productJson({ id, options, variants: [{ id: 'gid://shopify/ProductVariant/7', title: 'Red / Large', quantityAvailable: 2 }] }),
  );
}
const COLOR_SIZE = [
  { name: 'Color', values: ['Red', 'Blue'] },
  { name: 'Size', values: ['Small', 'Large'] },
];

/** Stands in for the page's other sections that follow the picks. */
function MatchProbe({ product }: { product: ReturnType<typeof registeredProduct> }) {
  // Subscribes to the same picks as the option rows, so a tap there re-renders it. An `output`
  // element has the implicit role `status`, by which the test finds it.
  const matcher = VariantMatcher.forPicks(useChosenOptions(product.id ?? ''), product);
  return <output>{matcher.purchasable() ? matcher.matchedVariantId() : 'none'}</output>;
}

/**
 * Neither provider adds an element of its own, so a section that renders nothing leaves the
 * container empty.
 */
const renderThemed = (ui: ReactNode) =>
  render(
    <ShopServicesProvider value={services}>
      <ThemeProvider theme={theme}>{ui}</ThemeProvider>
    </ShopServicesProvider>,
  );
/**
 * Looks for the value only inside its option's group, and queries again on each call, so it reads
 * the current state after a tap.
 */
const chip = (option: string, value: string) => within(screen.getByRole('group', { name: option })).getByRole('button', { name: value });

// Puts back the console methods that single tests silence, so a later test sees the real ones.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('ProductOptionsSection', () => {
  it('shows nothing for a product with only the Default Title option', () => {
    // Called without options, the fixture yields the product whose single option is the default
    // one.
    const { container } = renderThemed(<ProductOptionsSection product={registeredProduct()} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('shows one row per option, in order, with its values and none picked', () => {
    renderThemed(<ProductOptionsSection product={registeredProduct(COLOR_SIZE)} />);

    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['Color', 'Size']);
    expect(within(screen.getByRole('group', { name: 'Size' })).getAllByRole('button').map((b) => b.textContent)).toEqual(['Small', 'Large']);
    expect(screen.getAllByRole('button').filter((b) => b.getAttribute('aria-pressed') === 'true')).toEqual([]);
  });

  it('marks the tapped values and lets the other sections follow the picks', async () => {
    // Silences the log line written on a pick and records it for the assertion further down.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const user = userEvent.setup();
    const product = registeredProduct(COLOR_SIZE);
    renderThemed(
      <>
        <ProductOptionsSection product={product} />
        <MatchProbe product={product} />
      </>,
    );

    // Size is tapped before Color on purpose: a single pick matches no variant, and the later
    // checks show that the picks are kept in option order, not tap order.
    await user.click(chip('Size', 'Large'));
    expect(screen.getByRole('status')).toHaveTextContent('none');
    await user.click(chip('Color', 'Red'));

    expect(chip('Size', 'Large')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('Color', 'Red')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('Color', 'Blue')).toHaveAttribute('aria-pressed', 'false');
    // Only the picked chips carry the theme-coloured border.
    expect(chip('Color', 'Red')).toHaveStyle({ border: `1px solid ${theme.palette.primary.main}` });
    expect(chip('Color', 'Blue')).toHaveStyle({ borderStyle: 'none' });
    // Red and Large together match the only variant, Red / Large, which has 2 available and so is
    // purchasable.
    expect(screen.getByRole('status')).toHaveTextContent('gid://shopify/ProductVariant/7');
    // Red comes first in the logged list with index 0, although it was tapped second.
    expect(console.debug).toHaveBeenLastCalledWith(expect.stringMatching(/^options: \[OptionPayload\{id: .*, value: Red, index: 0\}, /));

    await user.click(chip('Color', 'Blue'));
    expect(chip('Color', 'Red')).toHaveAttribute('aria-pressed', 'false');
    expect(chip('Color', 'Blue')).toHaveAttribute('aria-pressed', 'true');
    // Blue replaces Red within its own option while Large stays, so there is still one pick per
    // option.
    expect(chosenOptionsByProduct.picksOf(product.id ?? '').map((p) => p.value)).toEqual(['Blue', 'Large']);
  });

  it('follows a newer registration of the same product', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const product = registeredProduct(COLOR_SIZE);
    renderThemed(<ProductOptionsSection product={product} />);
    await userEvent.setup().click(chip('Color', 'Red'));

    // Registering the id again starts with no picks. The section is already mounted and must move
    // over to them, so the chip loses its mark without a new render call.
    act(() => chosenOptionsByProduct.register(product.id ?? ''));
    expect(chip('Color', 'Red')).toHaveAttribute('aria-pressed', 'false');
  });

  it('fails to build for a product whose page registered no picks', () => {
    // React reports an error thrown while rendering to the console; the spy keeps that expected
    // noise out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderThemed(<ProductOptionsSection product={registeredProduct(COLOR_SIZE, false)} />)).toThrow(/No option choice is registered/);
  });
});
