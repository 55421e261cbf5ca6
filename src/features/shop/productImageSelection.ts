import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Picks } from './optionChoice';
import type { ProductVariant, ShopProduct } from './shopProduct';

/** The addresses of the product's images, in order. */
export function imageAddresses(product: ShopProduct): readonly string[] {
  return product.images.map((image) => image.url ?? '');
}

/**
 * The image address the picks bring into view: the image of the last variant whose title is the picked
 * values joined with " / " ("" for such a variant without image); with no such variant, `previous` stays.
 */
export function selectImageUrl(previous: string, picks: Picks, variants: readonly ProductVariant[]): string {
  const joined = picks.map((pick) => pick.value).join(' / ');
  let selected = previous;
  for (const variant of variants) {
    if (variant.title === joined) selected = variant.image?.url ?? '';
  }
  return selected;
}

/** What the slider's controller drives: the carousel view, once it is on screen. */
export interface SliderPager {
  /** Shows page `index` at once, without animation. */
  jumpTo(index: number): void;
}

/** The slider's controller: jumps to a page, also when asked before the carousel view is ready. */
export class CarouselController {
  #pager: SliderPager | undefined;
  #pending: number | undefined;

  /** The returned function detaches the pager again. */
  attach(pager: SliderPager): () => void {
    this.#pager = pager;
    if (this.#pending !== undefined) {
      const index = this.#pending;
      this.#pending = undefined;
      pager.jumpTo(index);
    }
    return () => {
      if (this.#pager === pager) this.#pager = undefined;
    };
  }

  jumpToPage(index: number): void {
    if (this.#pager) this.#pager.jumpTo(index);
    else this.#pending = index;
  }
}

export interface ImageSliderView {
  /** The index of the image in view. */
  readonly currentIndex: number;
}

/**
 * The slider's own state: the image in view, and the selected address of its last build, which decides
 * whether a build jumps.
 */
export class ImageSliderState {
  readonly store: StoreApi<ImageSliderView> = createStore<ImageSliderView>()(() => ({ currentIndex: 0 }));
  #builtWith: string | undefined;

  constructor(readonly controller: CarouselController) {}

  get currentIndex(): number {
    return this.store.getState().currentIndex;
  }

  /**
   * A build with `selectedImageUrl`: it jumps only when the address differs from the last build's, so the
   * first build stays on the first image.
   */
  built(selectedImageUrl: string, addresses: readonly string[]): void {
    const previous = this.#builtWith;
    this.#builtWith = selectedImageUrl;
    if (previous !== undefined && previous !== selectedImageUrl) this.jumpToVariantImage(selectedImageUrl, addresses);
  }

  /**
   * Brings the first image with this address into view. An address that is not among the images (as the
   * "" of a variant without image) leaves the slider where it is: there is no page to go to.
   */
  jumpToVariantImage(selectedImageUrl: string, addresses: readonly string[]): void {
    if (selectedImageUrl === '') return;
    const index = addresses.indexOf(selectedImageUrl);
    if (index < 0) return;
    this.pageChanged(index);
    this.controller.jumpToPage(index);
  }

  /** Every page change, by swipe, thumbnail or jump. */
  pageChanged(index: number): void {
    if (index !== this.currentIndex) this.store.setState({ currentIndex: index });
  }
}

// How much a page one whole page away from the centre is shrunk.
const SHRINK_PER_PAGE = 0.3;

/**
 * The scale of each slider page for a scroll position: the page in the centre full size, pages shrinking
 * as they move away, down to the size of a page one whole page off. `snaps` and `progress` are the
 * carousel's normalised positions (0 at the first page, 1 at the last).
 */
export function slideScales(snaps: readonly number[], progress: number): number[] {
  const spans = Math.max(snaps.length - 1, 1);
  return snaps.map((snap) => 1 - SHRINK_PER_PAGE * Math.min(Math.abs(snap - progress) * spans, 1));
}
