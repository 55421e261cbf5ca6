/*
 * Follows an option pick to the image in view, first step by step and then as a whole. Picks are
 * joined into a variant title, the matching variant gives an image address, and a build of the
 * slider state with a changed address moves the index and asks the controller for a jump. The
 * controller's handling of early and late jumps and the scaling of slides around the centre are
 * checked on their own.
 */
import { describe, expect, it } from 'vitest';
import { OptionPayload } from './optionChoice';
import { CarouselController, ImageSliderState, imageAddresses, selectImageUrl, slideScales } from './productImageSelection';
import { productWithImages } from './productImages.fixture';

/**
 * A value's position serves as its option index, so the arguments have to be given in option
 * order.
 */
const picks = (...values: string[]) => values.map((value, index) => new OptionPayload(`gid://shopify/ProductOption/${index}`, value, index));

/**
 * "Blue / Large" has no image and "Green / Small" occurs twice with different images, which covers
 * the empty result and the rule that the last match wins.
 */
const TEE = productWithImages(
  ['front', 'red', 'blue'],
  [
    ['Red / Small', 'red'],
    ['Red / Large', 'red'],
    ['Blue / Small', 'blue'],
    ['Blue / Large', null],
    ['Green / Small', 'green-1'],
    ['Green / Small', 'green-2'],
    ['Default Title', 'front'],
  ],
);

describe('selectImageUrl', () => {
  it.each([
    ['a matching variant gives its image', 'front', ['Blue', 'Small'], 'blue'],
    ['the picks are joined with " / " in option order', '', ['Red', 'Large'], 'red'],
    ['no match keeps the value', 'blue', ['Purple', 'Small'], 'blue'],
    ['an incomplete pick matches no title', 'blue', ['Red'], 'blue'],
    ['no picks match no variant, not even "Default Title"', 'red', [], 'red'],
    ['a variant without image gives ""', 'blue', ['Blue', 'Large'], ''],
    ['of two matching variants the last wins', '', ['Green', 'Small'], 'green-2'],
  ])('%s', (_case, previous, values, selected) => {
    expect(selectImageUrl(previous, picks(...values), TEE.variants)).toBe(selected);
  });
});

/**
 * A build carries the selected address, a swipe the index of the page reached.
 */
type Step = { build: string } | { swipe: number };

describe('ImageSliderState', () => {
  it.each<[string, string[], Step[], number[], number]>([
    // case, addresses, builds and swipes in order, the jumps made, the index in view at the end
    ['the first show stays on the first image, whatever is selected', ['front', 'red', 'blue'], [{ build: 'red' }], [], 0],
    ['a new selection jumps to its image', ['front', 'red', 'blue'], [{ build: '' }, { build: 'red' }], [1], 1],
    [
      'the same selection again changes nothing, even after a swipe away',
      ['front', 'red', 'blue'],
      [{ build: '' }, { build: 'red' }, { swipe: 2 }, { build: 'red' }],
      [1],
      2,
    ],
    ['a variant without image leaves the slider where it is', ['front', 'red', 'blue'], [{ build: '' }, { build: 'blue' }, { build: '' }], [2], 2],
    ['an address that is no image of the product stays', ['front', 'red', 'blue'], [{ build: '' }, { swipe: 1 }, { build: 'elsewhere' }], [], 1],
    ['of two images with the same address the first', ['front', 'red', 'front', 'red'], [{ build: '' }, { swipe: 3 }, { build: 'front' }], [0], 0],
    ['an image without address is never jumped to by ""', ['', 'red'], [{ build: 'red' }, { swipe: 1 }, { build: '' }], [], 1],
  ])('%s', (_case, addresses, steps, jumps, index) => {
    const made: number[] = [];
    const controller = new CarouselController();
    // Attached before the first step, so each jump reaches the list at once instead of waiting as
    // a pending one.
    controller.attach({ jumpTo: (page) => made.push(page) });
    const state = new ImageSliderState(controller);
    for (const step of steps) {
      if ('build' in step) state.built(step.build, addresses);
      else state.pageChanged(step.swipe);
    }
    // Swipes change the index without a jump, so the jumps made and the final index are checked
    // separately.
    expect(made).toEqual(jumps);
    expect(state.currentIndex).toBe(index);
  });

  it('follows the picks of a product through its builds', () => {
    const addresses = imageAddresses(TEE);
    // No pager is attached here; the index still moves because the state updates it itself before
    // it asks the controller to jump.
    const state = new ImageSliderState(new CarouselController());
    let selected = '';
    const pick = (...values: string[]) => {
      selected = selectImageUrl(selected, picks(...values), TEE.variants);
      state.built(selected, addresses);
      return state.currentIndex;
    };
    expect(pick()).toBe(0);
    // "Red" alone matches no title, so the first image stays at 0; "Red / Small" moves to 1 and
    // "Blue / Small" to 2; "Blue / Large" selects an empty address and stays at 2; "Red / Large"
    // returns to 1.
    expect([pick('Red'), pick('Red', 'Small'), pick('Blue', 'Small'), pick('Blue', 'Large'), pick('Red', 'Large')]).toEqual([0, 1, 2, 2, 1]);
  });
});

describe('CarouselController', () => {
  it('makes a jump asked for before the carousel is ready once it is, and none after detaching', () => {
    const controller = new CarouselController();
    const made: number[] = [];
    // No pager is attached yet, so the index is held and handed over by attach, which makes 2 the
    // first recorded jump.
    controller.jumpToPage(2);
    const detach = controller.attach({ jumpTo: (page) => made.push(page) });
    controller.jumpToPage(1);
    detach();
    controller.jumpToPage(0);
    expect(made).toEqual([2, 1]);
  });
});

describe('slideScales', () => {
  it.each([
    ['at rest on the first page', [0, 0.5, 1], 0, [1, 0.7, 0.7]],
    ['halfway to the second page', [0, 0.5, 1], 0.25, [0.85, 0.85, 0.7]],
    ['at rest on the last page', [0, 0.5, 1], 1, [0.7, 0.7, 1]],
    ['one page only', [0], 0, [1]],
  ])('%s', (_case, snaps, progress, scales) => {
    // Three pages make two spans: at progress 0.25 the first two pages are 0.25 * 2 = 0.5 page
    // away and scale to 1 - 0.3 * 0.5 = 0.85, while the third, 1.5 pages away, is capped at one
    // page and gets 0.7. The comparison is approximate because of floating-point error.
    slideScales(snaps, progress).forEach((scale, i) => expect(scale).toBeCloseTo(scales[i], 9));
  });
});
