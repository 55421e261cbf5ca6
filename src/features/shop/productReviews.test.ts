/*
 * Runs the review notifiers through their states with a source whose page promises stay pending
 * until a test settles them. `steppedSource` records each `loadPage` call in `asked`, and a test
 * resolves or rejects an entry there to decide when, and in what order, the loads end. A load
 * awaits the storefront before it asks for its page, so the tests call `settle` before they index
 * `asked`. They then settle again, or await the load itself, before reading the state it leaves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductReviews, UNKNOWN_REVIEW_SOURCE, type ProductReview, type ReviewPage, type ReviewSource } from './productReviews';
import type { StorefrontReads } from './shopServices';

const storefront: StorefrontReads = {
  loadProductsById: () => Promise.reject(new Error('not used')),
  loadRecommendations: () => Promise.reject(new Error('not used')),
};

const review = (id: string): ProductReview => ({ id, author: `Reader ${id}`, rating: 4, title: null, body: `Review ${id}` });

/** A review source whose pages the test answers one by one. */
function steppedSource() {
  const asked: { page: number; resolve: (page: ReviewPage) => void; reject: (error: Error) => void }[] = [];
  const source: ReviewSource = {
    name: 'Test reviews',
    // The Promise executor runs at once, so the request is in `asked` as soon as `loadPage` is
    // called. A wrong client throws inside `loadReviews`, which catches it, so it would show as a
    // missing `asked` entry and not as a failure of this assertion.
    loadPage: (reads, _productId, page) => {
      expect(reads).toBe(storefront);
      return new Promise((resolve, reject) => asked.push({ page, resolve, reject }));
    },
  };
  return { source, asked };
}

/**
 * A zero timeout is a new task, so the promise callbacks already queued, and those they queue in
 * turn, run first. That carries a load past its awaits up to the next unanswered page.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.restoreAllMocks());

describe('ProductReviews', () => {
  it('names no review source in this app, and then makes no notifier and asks the store nothing', () => {
    const slot = vi.fn(async () => storefront);
    const reviews = new ProductReviews(slot);
    expect(reviews.reviewSource).toBe(UNKNOWN_REVIEW_SOURCE);
    expect(reviews.peek('gid://shopify/Product/1')).toBeUndefined();
    expect(slot).not.toHaveBeenCalled();
  });

  it('makes one notifier per product on first ask, loading page 1 at once', async () => {
    const { source, asked } = steppedSource();
    const reviews = new ProductReviews(async () => storefront, source);
    const notifier = reviews.notifier('p1');

    expect(reviews.notifier('p1')).toBe(notifier);
    // `loadReviews` runs without a pause up to its first await, so these values can be checked
    // before anything is settled.
    expect(notifier).toMatchObject({ productId: 'p1', state: 'loading', page: 1, reviews: undefined });
    await settle();
    // A single entry also proves that the second `notifier('p1')` call started no load of its own.
    expect(asked.map((a) => a.page)).toEqual([1]);
  });
});

describe('ProductReviewsNotifier', () => {
  it('goes loading, then onGoing with the page, then onGoing again while a later page loads, adding it', async () => {
    const { source, asked } = steppedSource();
    const notifier = new ProductReviews(async () => storefront, source).notifier('p1');
    const seen: string[] = [];
    // The first load has already published its loading state inside `notifier()`, so `seen` misses
    // that change. Its three entries are page 1 arriving, the second load starting, and page 2
    // arriving.
    notifier.store.subscribe((value) => seen.push(`${value.state}@${value.page}`));
    await settle();

    asked[0].resolve({ reviews: [review('a'), review('b')], total: 3, hasMorePages: true });
    await settle();
    // `page` is the one to load next: page 1 said more follow, so it is 1 + 1 = 2.
    expect(notifier).toMatchObject({ state: 'onGoing', page: 2 });

    const next = notifier.loadReviews();
    expect(notifier.state).toBe('onGoing');
    await settle();
    asked[1].resolve({ reviews: [review('c')], total: 3, hasMorePages: false });
    await next;

    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    expect(notifier.reviews?.map((r) => r.id)).toEqual(['a', 'b', 'c']);
    // The last page does not move `page` on, so it stays 2 instead of becoming 3.
    expect(notifier.store.getState()).toMatchObject({ state: 'onGoing', page: 2, total: 3, hasMorePages: false, running: false });
    expect(seen).toEqual(['onGoing@2', 'onGoing@2', 'onGoing@2']);
  });

  // Each `answer` settles the only pending load. With page 1 there are no earlier reviews to fall
  // back on, so an empty list gives `none` and a rejection gives `fail`.
  it.each([
    ['an empty first page', (a: ReturnType<typeof steppedSource>['asked'][0]) => a.resolve({ reviews: [], total: 0, hasMorePages: false }), 'none'],
    ['a failed first page', (a: ReturnType<typeof steppedSource>['asked'][0]) => a.reject(new Error('offline')), 'fail'],
  ])('turns %s into %s', async (_case, answer, state) => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { source, asked } = steppedSource();
    const notifier = new ProductReviews(async () => storefront, source).notifier('p1');
    await settle();
    answer(asked[0]);
    await settle();
    expect(notifier.state).toBe(state);
  });

  it('keeps the reviews shown when a later page fails, so that page can be asked for again', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { source, asked } = steppedSource();
    const notifier = new ProductReviews(async () => storefront, source).notifier('p1');
    await settle();
    // `hasMorePages: true` moves `page` to 2; without it the next load would ask for page 1 again
    // and a failure would end in `fail`.
    asked[0].resolve({ reviews: [review('a')], total: null, hasMorePages: true });
    await settle();

    const next = notifier.loadReviews();
    await settle();
    // `loadReviews` catches this rejection, so `next` still resolves. Page 2 with one review shown
    // gives `onGoing`, and `page` is left at 2.
    asked[1].reject(new Error('timeout'));
    await next;

    expect(notifier).toMatchObject({ state: 'onGoing', page: 2 });
    expect(notifier.reviews?.map((r) => r.id)).toEqual(['a']);
    expect(console.info).toHaveBeenCalledWith(expect.stringContaining('page 2, failed to load: Error: timeout'));
  });

  it('reloads from page 1 in the loading state and drops the answer of the load it replaced', async () => {
    const { source, asked } = steppedSource();
    const notifier = new ProductReviews(async () => storefront, source).notifier('p1');
    await settle();
    asked[0].resolve({ reviews: [review('a')], total: null, hasMorePages: true });
    await settle();
    void notifier.loadReviews();
    // Page 2 must have been asked for before the reload starts, or `asked[1]` would not be the
    // load that gets replaced.
    await settle();

    const reload = notifier.reloadReviews();
    expect(notifier).toMatchObject({ state: 'loading', page: 1 });
    await settle();
    // The replaced load is answered first. It holds generation 2 while the reload has raised the
    // counter to 3, so it returns without touching the store.
    asked[1].resolve({ reviews: [review('stale')], total: null, hasMorePages: false });
    asked[2].resolve({ reviews: [review('fresh')], total: null, hasMorePages: false });
    await reload;

    expect(asked.map((a) => a.page)).toEqual([1, 2, 1]);
    // Page 1 replaces the list, so the earlier `a` is gone too.
    expect(notifier.reviews?.map((r) => r.id)).toEqual(['fresh']);
    expect(notifier).toMatchObject({ state: 'onGoing', page: 1 });
  });
});
