/*
 * Opens the gallery as a second route above a plain start page and drives it with hand-fired image
 * and pointer events. Closing is read from the number of routes: 2 while the gallery is open, 1
 * once it has closed. The tests cover the opening index, the loading and failure states of a page,
 * and which gestures close it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { NavigatorView } from '../../frame/navigator/NavigatorView';
import { NavigatorState } from '../../frame/navigator/navigatorState';
import { stubCarouselDomInEachFile } from './carouselDom.fixture';
import { GALLERY_MAX_ZOOM, GALLERY_MIN_ZOOM } from './openGallery';
import { ProductGalleryPage } from './ProductGalleryPage';

stubCarouselDomInEachFile();

const IMAGES = ['https://cdn.example/front.png', 'https://cdn.example/red.png'];

function renderGallery(initialIndex = 1) {
  const navigator = new NavigatorState({ routes: new Map([['/', () => <p>Product</p>]]), initialRoute: '/' });
  render(<NavigatorView navigator={navigator} />);
  // The void drops what push returns, so the callback gives act nothing to wait for and the call
  // stays synchronous.
  act(
    () =>
      void navigator.push({
        kind: 'page',
        builder: () => <ProductGalleryPage addresses={IMAGES} initialIndex={initialIndex} minZoom={GALLERY_MIN_ZOOM} maxZoom={GALLERY_MAX_ZOOM} />,
      }),
  );
  // Pages are found by their position among the groups, which follows the order of IMAGES. Both
  // helpers search again on each call, so they also work after a page has drawn itself anew.
  const page = (index: number) => within(screen.getByTestId('product-gallery')).getAllByRole('group')[index];
  const loader = (index: number) => page(index).querySelector('img') as HTMLImageElement;
  return { navigator, page, loader };
}

describe('ProductGalleryPage', () => {
  it('opens at the given image, each page with a progress indicator until its image is there', () => {
    const { page, loader } = renderGallery(1);
    expect(screen.getByTestId('product-gallery')).toHaveAttribute('data-current-index', '1');
    expect(within(page(1)).getByRole('progressbar', { name: 'Loading image' })).toBeInTheDocument();

    fireEvent.load(loader(1));
    expect(within(page(1)).queryByRole('progressbar')).toBeNull();
    expect(within(page(1)).getByTestId('gallery-image')).toHaveAttribute('src', IMAGES[1]);
    // Loading is tracked per page: the second image has arrived, and the first page still waits
    // for its own.
    expect(within(page(0)).getByRole('progressbar')).toBeInTheDocument();
  });

  it('says so when an image cannot be loaded, and loads it again on "Try again"', async () => {
    const { page, loader, navigator } = renderGallery(0);
    fireEvent.error(loader(0));
    expect(within(page(0)).getByText('The image could not be loaded')).toBeInTheDocument();

    await userEvent.setup().click(within(page(0)).getByRole('button', { name: 'Try again' }));
    // The button's tap is not one that closes the gallery.
    expect(navigator.routes).toHaveLength(2);
    // Trying again takes the page back to its loading state, and the image appears only after a
    // new load event.
    expect(within(page(0)).getByRole('progressbar')).toBeInTheDocument();
    fireEvent.load(loader(0));
    expect(within(page(0)).getByTestId('gallery-image')).toBeInTheDocument();
  });

  // Each row holds the pointers put down, the pointers lifted and the routes left, as id, x and y.
  // The pan moves 120 px sideways, from 100 to 220; the pinch moves neither finger, so the second
  // pointer alone must keep the gallery open.
  it.each([
    ['a tap closes it', [[1, 100, 100]], [[1, 100, 100]], 1],
    ['the end of a pan does not', [[1, 100, 100]], [[1, 220, 100]], 2],
    [
      'the end of a pinch does not',
      [
        [1, 100, 100],
        [2, 200, 100],
      ],
      [
        [1, 100, 100],
        [2, 200, 100],
      ],
      2,
    ],
  ])('%s', (_case, downs, ups, routes) => {
    const { page, loader, navigator } = renderGallery(0);
    fireEvent.load(loader(0));
    const target = within(page(0)).getByTestId('gallery-image');
    // All pointers go down before any is lifted, so the pinch has both on the image at once.
    for (const [pointerId, clientX, clientY] of downs) fireEvent.pointerDown(target, { pointerId, clientX, clientY });
    for (const [pointerId, clientX, clientY] of ups) fireEvent.pointerUp(target, { pointerId, clientX, clientY });
    // Fired after every gesture, so the cases differ only in the pointer events before it.
    fireEvent.click(target);
    expect(navigator.routes).toHaveLength(routes);
  });
});
