/*
 * Checks that the product's image slider, its thumbnail strip and the full-screen gallery agree on
 * which image is shown. Each test renders the carousel inside a navigator, then drives it by
 * setting picks straight in the registry or by clicking. The index is read back from the
 * `data-current-index` attribute that both the slider and the gallery carry.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { NavigatorView } from '../../frame/navigator/NavigatorView';
import { NavigatorState } from '../../frame/navigator/navigatorState';
import { stubCarouselDomInEachFile } from './carouselDom.fixture';
import { imageTag } from './imageTag';
import { ChosenOptionsByProduct, OptionPayload } from './optionChoice';
import { ProductImageCarousel } from './ProductImageCarousel';
import { productWithImages } from './productImages.fixture';
import { createShopServices, ShopServicesProvider } from './shopServices';
import type { ShopProduct } from './shopProduct';

stubCarouselDomInEachFile();

const IMAGES = ['https://cdn.example/front.png', 'https://cdn.example/red.png', 'https://cdn.example/blue.png'];

/**
 * Renders the carousel as the navigator's only route and returns the navigator, so a test can
 * count routes, and `pick`. The product is registered before rendering because the carousel reads
 * its picks by product id.
 */
function renderCarousel(product: ShopProduct) {
  const chosenOptions = new ChosenOptionsByProduct();
  chosenOptions.register(product.id ?? '');
  const services = createShopServices(() => Promise.reject(new Error('no storefront here')), chosenOptions);
  const navigator = new NavigatorState({
    routes: new Map([
      [
        '/',
        () => (
          <ShopServicesProvider value={services}>
            <ProductImageCarousel product={product} />
          </ShopServicesProvider>
        ),
      ],
    ]),
    initialRoute: '/',
  });
  render(<NavigatorView navigator={navigator} />);
  // A value's place in the call becomes its option index: `pick('Red', 'Small')` stores Red at 0
  // and Small at 1. `act` flushes the re-render, so a test can assert right after it.
  const pick = (...values: string[]) =>
    act(() => chosenOptions.setPicks(product.id ?? '', values.map((value, index) => new OptionPayload(`option-${index}`, value, index))));
  return { navigator, pick };
}

const slider = () => screen.getByTestId('product-image-slider');
/**
 * The query variant returns an empty list instead of throwing, which lets the cases without a
 * strip expect 0.
 */
const thumbnails = () => screen.queryAllByRole('button', { name: /^Show image/ });

describe('ProductImageCarousel', () => {
  it.each([
    ['no images: an empty slider of the same height', [], 0],
    ['one image: the slider only', IMAGES.slice(0, 1), 0],
    ['three images: a thumbnail for each', IMAGES, 3],
  ])('%s', (_case, images, strip) => {
    renderCarousel(productWithImages(images));
    expect(slider()).toHaveStyle({ height: '400px' });
    expect(within(slider()).queryAllByRole('group').map((page) => page.getAttribute('data-image-tag'))).toEqual(images.map(imageTag));
    expect(thumbnails()).toHaveLength(strip);
    const shown = [...screen.getByTestId('product-image-carousel').querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // The slider precedes the strip in the document, so three images give six sources: the three
    // in order, then the same three again.
    expect(shown).toEqual(strip > 0 ? [...images, ...images] : images);
    // The slider alone, or the slider, the gap and the strip.
    expect(screen.getByTestId('product-image-carousel').childElementCount).toBe(strip > 0 ? 3 : 1);
  });

  it('follows the picks to the variant image, staying put where they name none', async () => {
    const { pick } = renderCarousel(
      productWithImages(IMAGES, [
        ['Red / Small', IMAGES[1]],
        ['Blue / Small', IMAGES[2]],
        ['Blue / Large', null],
      ]),
    );
    await waitFor(() => expect(slider()).toHaveAttribute('data-current-index', '0'));
    // Red alone matches no variant, so the slider stays at 0. Blue / Large is a variant without an
    // image, so the slider keeps index 2 from Blue / Small.
    for (const [values, index] of [
      [['Red'], '0'],
      [['Red', 'Small'], '1'],
      [['Blue', 'Small'], '2'],
      [['Blue', 'Large'], '2'],
      [['Red', 'Small'], '1'],
    ] as const) {
      pick(...values);
      expect(slider()).toHaveAttribute('data-current-index', index);
    }
  });

  it('jumps to a tapped thumbnail and opens the gallery there on a tap of the slider', async () => {
    const user = userEvent.setup();
    const { navigator } = renderCarousel(productWithImages(IMAGES));
    await user.click(screen.getByRole('button', { name: 'Show image 3' }));
    await waitFor(() => expect(slider()).toHaveAttribute('data-current-index', '2'));

    // Each slide has its own button of this name, so the third one belongs to the image just
    // jumped to.
    await user.click(within(slider()).getAllByRole('button', { name: 'Open the gallery' })[2]);
    expect(navigator.routes).toHaveLength(2);
    // The gallery page may arrive after the route is pushed, hence the waiting query.
    const gallery = await screen.findByTestId('product-gallery');
    expect(gallery).toHaveAttribute('data-current-index', '2');
    expect(within(gallery).getAllByRole('group').map((page) => page.getAttribute('data-image-tag'))).toEqual(IMAGES.map(imageTag));
    // An image counts as loaded at once only if the browser reports a width above zero for it;
    // here all three still show their indicator.
    expect(within(gallery).getAllByRole('progressbar', { name: 'Loading image' })).toHaveLength(3);
  });
});
