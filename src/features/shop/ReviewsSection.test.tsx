/*
 * Checks the reviews section as the user meets it, from spinner to text or list, and then its
 * reload and paging. Apart from the case without a review source, the cases script that source: a
 * list of answers is used up page by page, while the page numbers asked for are recorded. The real
 * `ProductReviews` runs between the script and the screen, so the cases cover its states as well.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductReviews, type ReviewPage, type ReviewSource } from './productReviews';
import { REVIEW_LIST_TEXTS } from './ReviewList';
import { REVIEWS_SECTION_TEXTS, ReviewsSection } from './ReviewsSection';
import { renderInShop } from './productPage.fixture';
import { createShopServices, type StorefrontReads } from './shopServices';

const PRODUCT = 'gid://shopify/Product/1';
/**
 * The scripted source ignores the reads it is handed, so these just fill the type; a call to
 * either would reject.
 */
const storefront: StorefrontReads = {
  loadProductsById: () => Promise.reject(new Error('not used')),
  loadRecommendations: () => Promise.reject(new Error('not used')),
};

/** Services whose review source answers each page from `answers`, in order of asking. */
function servicesWithReviews(answers: (() => Promise<ReviewPage>)[]) {
  // Returned to the case as the same array, so it goes on filling as the section loads.
  const pagesAsked: number[] = [];
  const source: ReviewSource = {
    name: 'Test reviews',
    loadPage: (_reads, _productId, page) => {
      pagesAsked.push(page);
      // Takes the next answer off the caller's array. When none is left the promise never settles,
      // so a load too many leaves the section waiting, with its page number recorded.
      return (answers.shift() ?? (() => new Promise<ReviewPage>(() => {})))();
    },
  };
  const slot = async () => storefront;
  // `productReviews` has to come after the spread, or the default one, which has no source, would
  // win.
  return { services: { ...createShopServices(slot), productReviews: new ProductReviews(slot, source) }, pagesAsked };
}

/**
 * A null `total` stands for a source that doesn't tell how many reviews there are.
 */
const page = (ids: string[], total: number | null, hasMorePages = false): ReviewPage => ({
  reviews: ids.map((id) => ({ id, author: `Reader ${id}`, rating: 5, title: `Title ${id}`, body: `Body ${id}` })),
  total,
  hasMorePages,
});

// Puts back the `console.info` that the cases for the section's texts replace.
afterEach(() => vi.restoreAllMocks());

describe('ReviewsSection', () => {
  it('takes no space and starts no load without a review source', () => {
    const slot = vi.fn(async () => storefront);
    // Services built this way have no review source, which is the condition under test.
    const services = createShopServices(slot);
    renderInShop(
      <div data-testid="host">
        <ReviewsSection productId={PRODUCT} />
      </div>,
      services,
    );
    expect(screen.getByTestId('host')).toBeEmptyDOMElement();
    // `peek` finds no entry for the product, so not even an idle one was made, and the unused
    // `slot` shows that the storefront wasn't asked for.
    expect(services.productReviews.peek(PRODUCT)).toBeUndefined();
    expect(slot).not.toHaveBeenCalled();
  });

  it.each([
    ['no reviews', () => Promise.resolve(page([], 0)), REVIEWS_SECTION_TEXTS.none],
    ['a failed load', () => Promise.reject(new Error('offline')), REVIEWS_SECTION_TEXTS.fail],
  ])('shows a spinner, then the text for %s', async (_case, answer, text) => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    renderInShop(<ReviewsSection productId={PRODUCT} />, servicesWithReviews([answer]).services);
    // Checked right after render, without waiting: the section must start in its loading state and
    // not flash one of the texts first.
    expect(screen.getByRole('progressbar', { name: 'Loading reviews' })).toBeInTheDocument();
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('lists the reviews under "Reviews (N)" with the total the source tells, or the count loaded', async () => {
    // The total differs from the two reviews loaded, so the heading shows which number was used.
    const { services } = servicesWithReviews([() => Promise.resolve(page(['a', 'b'], 12, true))]);
    renderInShop(<ReviewsSection productId={PRODUCT} />, services);
    expect(await screen.findByRole('heading', { name: 'Reviews (12)' })).toBeInTheDocument();
    expect(within(screen.getByRole('list')).getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      expect.stringContaining('Body a'),
      expect.stringContaining('Body b'),
    ]);

    // The first section stays mounted, which is why its list was looked up before this render:
    // with two lists, `getByRole` would throw. The heading's count tells the second section apart.
    const other = servicesWithReviews([() => Promise.resolve(page(['a', 'b', 'c'], null))]).services;
    renderInShop(<ReviewsSection productId={PRODUCT} />, other);
    expect(await screen.findByRole('heading', { name: 'Reviews (3)' })).toBeInTheDocument();
  });

  it('reloads from the first page with the header button, through the loading state', async () => {
    // Replaced by the real resolver once the second load is asked for; holding that load open
    // makes the loading state visible.
    let answerReload: (page: ReviewPage) => void = () => {};
    const { services, pagesAsked } = servicesWithReviews([
      () => Promise.resolve(page(['a'], 1)),
      () => new Promise((resolve) => (answerReload = resolve)),
    ]);
    renderInShop(<ReviewsSection productId={PRODUCT} />, services);
    const reload = await screen.findByRole('button', { name: REVIEW_LIST_TEXTS.reload });
    // The glyph takes the header text's size.
    expect(within(reload).getByTestId('RefreshIcon')).toHaveStyle({ fontSize: '20px' });

    await userEvent.setup().click(reload);
    // The full name tells this spinner from the list's own "Loading more reviews": a reload
    // replaces the list, whereas a later page loads beneath it.
    expect(screen.getByRole('progressbar', { name: 'Loading reviews' })).toBeInTheDocument();
    await act(async () => answerReload(page(['a', 'new'], 2)));

    expect(screen.getByRole('heading', { name: 'Reviews (2)' })).toBeInTheDocument();
    // The reload asks for page 1 again and doesn't go on to page 2.
    expect(pagesAsked).toEqual([1, 1]);
  });

  it('adds a later page below the ones shown', async () => {
    // The second answer leaves `hasMorePages` at its default of false, which is what makes the
    // button disappear below.
    const { services, pagesAsked } = servicesWithReviews([() => Promise.resolve(page(['a'], 2, true)), () => Promise.resolve(page(['b'], 2))]);
    renderInShop(<ReviewsSection productId={PRODUCT} />, services);
    await userEvent.setup().click(await screen.findByRole('button', { name: REVIEW_LIST_TEXTS.more }));

    expect(await screen.findByText('Body b')).toBeInTheDocument();
    expect(screen.getByText('Body a')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: REVIEW_LIST_TEXTS.more })).toBeNull();
    expect(pagesAsked).toEqual([1, 2]);
  });
});
