/*
 * Drives the shop sample in a browser session and checks the recommended row on a product page:
 * its order, geometry and prices, the way into a recommended product and back, and what stands
 * there when the request for it fails. Each test opens the tee through openTeePage and keeps the
 * session in `app`, which the afterEach hook closes even when an assertion failed. Locators start
 * from currentPage, because pages below the top one stay in the document and hold rows and buttons
 * of the same names.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { currentPage, failRequests, openApp, phone, returningUser, storefrontRequest, type AppSession } from './harness';
import { PRODUCT_IDS } from '../fakes/storefront';

let app: AppSession | undefined;

afterEach(async () => {
  await app?.close();
  // Cleared so that a later test whose opening fails does not close this session a second time.
  app = undefined;
});

/** Opens the shop sample and its product, the Reading Tee, from search. */
async function openTeePage(beforeOpen?: (page: AppSession['page']) => Promise<unknown>): Promise<AppSession> {
  // The product page is already showing when this function returns, so a request that must fail
  // has to be set up through beforeOpen.
  const session = await openApp({ app: 'shop', localStorage: returningUser, beforeOpen });
  await session.ready();
  const page = currentPage(session.page);
  await page.getByRole('banner').getByRole('button', { name: 'Search' }).first().click();
  await page.getByTestId('search-bar').locator('input').fill('sample');
  await page.getByTestId('search-results').getByText('Sample product', { exact: true }).click();
  // currentPage is asked again because `page` was resolved before the product page came on top.
  await currentPage(session.page).getByTestId('shop-product-page').waitFor();
  return session;
}

/**
 * Looked up afresh on each call, so after navigation the same helper finds the row of the page now
 * on top.
 */
const recommendedRow = (session: AppSession) => currentPage(session.page).getByRole('list', { name: 'Recommended products' });
/**
 * allTextContents does not wait for tiles: call it once the row is known to be there, or poll it.
 */
const tileTitles = (session: AppSession) => recommendedRow(session).getByRole('listitem').getByRole('heading').allTextContents();

describe('recommended products on the product page', () => {
  it('shows the store’s recommendations for the tee in its order, in a sideways row of tiles', async () => {
    app = await openTeePage();
    const row = recommendedRow(app);
    // This also waits for the row to exist, which the single read of the titles below depends on.
    await row.scrollIntoViewIfNeeded();

    expect(await tileTitles(app)).toEqual(['Bookmark Set', 'Gift Card', 'Field Notes Journal']);
    const box = await row.boundingBox();
    expect(box).toMatchObject({ x: 0, width: phone.viewport.width, height: 300 });
    const tiles = row.getByRole('listitem');
    for (const tile of await tiles.all()) {
      // Precision 0 accepts a difference under half a pixel: a viewport 400 wide would want tiles
      // of 180.
      expect((await tile.boundingBox())?.width).toBeCloseTo(phone.viewport.width * 0.45, 0);
    }
    // The first tile starts after the row's 24 and its own 4.
    expect((await tiles.first().boundingBox())?.x).toBeCloseTo(28, 0);
    // Three tiles at 45% already take 135% of the width, so the row has to overflow.
    expect(await row.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);

    const giftCard = tiles.nth(1);
    await giftCard.getByRole('img', { name: 'Image not available' }).waitFor();
    // The role query above also matches elements that are not `img` tags; this shows that the
    // placeholder is not one.
    expect(await giftCard.locator('img').count()).toBe(0);
    const bookmarks = tiles.nth(0);
    // text-decoration is not inherited in computed style, so the line must be set on the very
    // element that holds the old price.
    expect(await bookmarks.getByText('€6.0').evaluate((el) => getComputedStyle(el).textDecorationLine)).toBe('line-through');
    await bookmarks.getByText('€4.5').waitFor();
    // Bookmark's image is drawn once it has arrived.
    await app.page.waitForFunction(() => {
      // The selector skips covered pages, which are inert. naturalWidth is needed because
      // `complete` is also true for an image that failed to load.
      const image = document.querySelector<HTMLImageElement>('[data-route-id]:not([inert]) [role="listitem"] img');
      return image?.complete === true && image.naturalWidth > 0 && getComputedStyle(image).visibility === 'visible';
    });

    await row.evaluate((el) => el.scrollBy({ left: 400 }));
    await expect.poll(() => row.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    const heading = currentPage(app.page).getByRole('heading', { name: 'RECOMMENDED' });
    // Still 32 after the row has moved, so the heading does not scroll along with the tiles.
    expect((await heading.boundingBox())?.x).toBeCloseTo(32, 0);
    // This app names no review source: nothing of the reviews shows above.
    expect(await currentPage(app.page).getByText(/review/i).count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });

  it('opens a recommended product’s page on top, and back returns to the tee with its picks kept', async () => {
    app = await openTeePage();
    const tee = currentPage(app.page);
    await tee.getByRole('group', { name: 'Color' }).getByRole('button', { name: 'Red' }).click();
    await tee.getByRole('group', { name: 'Size' }).getByRole('button', { name: 'Large' }).click();
    // Listening starts before the click and is awaited after it; otherwise the request could go
    // out unseen. The product id tells it from other reads made with the same operation.
    const bookmarksLoad = app.page.waitForRequest(
      (request) =>
        storefrontRequest('ReadProductById')(request) &&
        (request.postDataJSON() as { variables?: { productId?: string } }).variables?.productId === PRODUCT_IDS.bookmarks,
    );
    await recommendedRow(app).getByRole('listitem').filter({ hasText: 'Bookmark Set' }).getByRole('button').click();

    // The bookmark set's page: its own recommendations hold the tee.
    await bookmarksLoad;
    await expect.poll(() => tileTitles(app!)).toEqual(['Reading Tee']);
    // The bookmark page is added to the two already open, and going back takes only that one away.
    expect(await app.page.locator('[data-route-id]').count()).toBe(3);

    await currentPage(app.page).getByRole('banner').getByRole('button', { name: 'Back' }).click();
    // Once the covering page has left the document, currentPage can only mean the tee's page
    // again.
    await expect.poll(() => app!.page.locator('[data-route-id]').count()).toBe(2);
    const back = currentPage(app.page);
    expect(await back.getByRole('group', { name: 'Color' }).getByRole('button', { name: 'Red' }).getAttribute('aria-pressed')).toBe('true');
    expect(await back.getByRole('group', { name: 'Size' }).getByRole('button', { name: 'Large' }).getAttribute('aria-pressed')).toBe('true');
    expect(await tileTitles(app)).toEqual(['Bookmark Set', 'Gift Card', 'Field Notes Journal']);
    expect(app.pageErrors).toEqual([]);
  });

  it('shows "Error: " and the failure’s text in place of the row when the recommendations cannot be read', async () => {
    app = await openTeePage((page) => failRequests(page, storefrontRequest('ReadProductRecommendations')));
    const page = currentPage(app.page);

    await page.getByText('Error: Exception: [Network] Internal Server Error', { exact: true }).waitFor();
    expect(await page.getByRole('heading', { name: 'RECOMMENDED' }).count()).toBe(1);
    // The heading stays and only the list gives way to the error text.
    expect(await recommendedRow(app).count()).toBe(0);
    // The rest of the page is there.
    expect(await page.getByRole('group', { name: 'Color' }).count()).toBe(1);
    expect(app.pageErrors).toEqual([]);
  });
});
