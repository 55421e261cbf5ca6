import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { developerLog } from '../../frame/log';
import type { StorefrontReads, StorefrontSlot } from './shopServices';
import type { StateLoadingProductsReviews } from './shopStatus';

/** The name that stands for no review source: the reviews section then stays empty and loads nothing. */
export const UNKNOWN_REVIEW_SOURCE = 'Unknown';

/** One review, as a review source delivers it. */
export interface ProductReview {
  readonly id: string;
  readonly author: string;
  /** Stars out of five; null when the source gives none. */
  readonly rating: number | null;
  readonly title: string | null;
  readonly body: string;
}

/** One page of a product's reviews. */
export interface ReviewPage {
  readonly reviews: readonly ProductReview[];
  /** How many reviews the product has in all; null when the source does not tell. */
  readonly total: number | null;
  readonly hasMorePages: boolean;
}

/** Where reviews come from. The storefront client is handed in for sources that sit on the store. */
export interface ReviewSource {
  readonly name: string;
  loadPage(storefront: StorefrontReads, productId: string, page: number): Promise<ReviewPage>;
}

/** This app's review source: none. */
export const unknownReviewSource: ReviewSource = Object.freeze({
  name: UNKNOWN_REVIEW_SOURCE,
  loadPage: () => Promise.reject(new Error('No review source is set up')),
});

/** What a notifier holds; a new value on every change. */
export interface ProductReviewsValue {
  /** Unset until a page of reviews arrives. */
  readonly reviews: readonly ProductReview[] | undefined;
  readonly state: StateLoadingProductsReviews;
  /** The page to load next. */
  readonly page: number;
  readonly total: number | null;
  readonly hasMorePages: boolean;
  /** True while a page is on its way. */
  readonly running: boolean;
}

const INITIAL: ProductReviewsValue = Object.freeze({
  reviews: undefined,
  state: 'loading',
  page: 1,
  total: null,
  hasMorePages: false,
  running: false,
});

interface ReviewReads {
  readonly storefront: StorefrontSlot;
  readonly source: ReviewSource;
}

/** The reviews of one product, page by page. */
export class ProductReviewsNotifier {
  readonly store: StoreApi<ProductReviewsValue> = createStore<ProductReviewsValue>()(() => INITIAL);
  /** Counts the loads, so that the answer of a load that a reload replaced is dropped. */
  private generation = 0;

  constructor(
    private readonly reads: ReviewReads,
    readonly productId: string,
  ) {}

  get reviews(): readonly ProductReview[] | undefined {
    return this.store.getState().reviews;
  }

  get state(): StateLoadingProductsReviews {
    return this.store.getState().state;
  }

  get page(): number {
    return this.store.getState().page;
  }

  /** Loads the page `page`: the first one replaces the reviews, a later one adds to them. */
  async loadReviews(): Promise<void> {
    const generation = ++this.generation;
    const page = this.page;
    this.update({ state: page === 1 ? 'loading' : 'onGoing', running: true });
    try {
      const storefront = await this.reads.storefront();
      const loaded = await this.reads.source.loadPage(storefront, this.productId, page);
      if (generation !== this.generation) return;
      const reviews = page === 1 ? loaded.reviews : [...(this.reviews ?? []), ...loaded.reviews];
      this.update({
        reviews,
        state: reviews.length === 0 ? 'none' : 'onGoing',
        page: loaded.hasMorePages ? page + 1 : page,
        total: loaded.total,
        hasMorePages: loaded.hasMorePages,
        running: false,
      });
    } catch (error) {
      if (generation !== this.generation) return;
      developerLog(`Reviews of ${this.productId}, page ${page}, failed to load: ${String(error)}`);
      // A later page that fails keeps the reviews already shown; the same page can be asked for again.
      this.update({ state: page > 1 && (this.reviews?.length ?? 0) > 0 ? 'onGoing' : 'fail', running: false });
    }
  }

  /** From the first page again. */
  async reloadReviews(): Promise<void> {
    this.update({ page: 1, state: 'loading' });
    await this.loadReviews();
  }

  private update(change: Partial<ProductReviewsValue>): void {
    this.store.setState({ ...this.store.getState(), ...change }, true);
  }
}

/** The review notifiers of the products, one per product id, made when a view first watches the id. */
export class ProductReviews {
  private readonly notifiers = new Map<string, ProductReviewsNotifier>();

  constructor(
    readonly storefront: StorefrontSlot,
    private readonly source: ReviewSource = unknownReviewSource,
  ) {}

  /** The name of the review source in use; "Unknown" when there is none. */
  get reviewSource(): string {
    return this.source.name;
  }

  /** The product's notifier; made, with its first load started, on the first call for the id. */
  notifier(productId: string): ProductReviewsNotifier {
    let notifier = this.notifiers.get(productId);
    if (!notifier) {
      notifier = new ProductReviewsNotifier({ storefront: this.storefront, source: this.source }, productId);
      this.notifiers.set(productId, notifier);
      void notifier.loadReviews();
    }
    return notifier;
  }

  /** The product's notifier, or undefined when no view has watched the id yet. */
  peek(productId: string): ProductReviewsNotifier | undefined {
    return this.notifiers.get(productId);
  }
}

/** Watches the product's reviews, making its notifier on the first watch. */
export function useProductReviews(reviews: ProductReviews, productId: string): ProductReviewsValue {
  return useStore(reviews.notifier(productId).store);
}
