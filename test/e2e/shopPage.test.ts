/*
 * Opens the sample product from the shop's search and checks its page: the content shown, the
 * retry after a failed load, the stock label and price for each pick, and a description whose
 * scripts and links have no effect. The opening helper stores the app in a module variable, where
 * the tests find the page and its errors and the hook finds what to close. It returns the current
 * page's locator, which the small lookup helpers take.
 */
import type { Locator } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { failRequests, fakeUrl, currentPage, openApp, returningUser, storefrontRequest, type AppSession } from './harness';

let app: AppSession | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Opens the shop sample, searches "sample" and taps the shop hit; gives the page's body. */
async function openSampleProduct(beforeOpen?: (page: AppSession['page']) => Promise<unknown>): Promise<Locator> {
  // beforeOpen lets a test prepare the tab, for instance block requests, before the app makes its
  // first one.
  app = await openApp({ app: 'shop', localStorage: returningUser, beforeOpen });
  await app.ready();
  const page = currentPage(app.page);
  await page.getByRole('banner').getByRole('button', { name: 'Search' }).first().click();
  await page.getByTestId('search-bar').locator('input').fill('sample');
  await page.getByTestId('search-results').getByText('Sample product', { exact: true }).click();
  // Returned without waiting for the product, since the retry test sees an error here first; the
  // other tests wait for the section they need.
  return currentPage(app.page);
}

/**
 * Anchored at both ends, so only an element whose whole text is one of the three labels matches.
 */
const stock = (page: Locator) => page.getByText(/^(Select product option|In Stock|Not In Stock)$/);
const priceHeader = (page: Locator) => page.getByTestId('price-header');
/**
 * The exact match keeps a value from also finding a button that merely contains it.
 */
const option = (page: Locator, name: string, value: string) => page.getByRole('group', { name }).getByRole('button', { name: value, exact: true });

describe('the sample product page', () => {
  it('opens from search with its images, collection, title, options, price and stock', async () => {
    const page = await openSampleProduct();
    const sections = page.getByTestId('shop-product-page');
    await sections.waitFor();

    // Polled because the image may arrive after the sections. The carousel may show it more than
    // once, so any count above zero will do.
    await expect.poll(() => page.getByTestId('product-image-carousel').locator(`img[src="${fakeUrl('storefront')}/images/tee-front.svg"]`).count()).toBeGreaterThan(0);
    expect(await sections.getByText('Apparel', { exact: true }).isVisible()).toBe(true);
    expect(await sections.getByRole('heading', { name: 'Reading Tee' }).isVisible()).toBe(true);
    for (const [name, values] of [
      ['Color', ['Red', 'Blue']],
      ['Size', ['Small', 'Large']],
    ] as const) {
      // Comparing the whole list checks the order of the values too, and that there are no others.
      expect(await page.getByRole('group', { name }).getByRole('button').allTextContents()).toEqual(values);
    }
    expect(await stock(page).textContent()).toBe('Select product option');
    // Before a complete pick the first variant's prices show: its compare-at is above its price.
    expect(await priceHeader(page).textContent()).toBe('€30.0€25.0');
    // The header's text runs both prices together; the del element shows that the first is the
    // struck one.
    expect(await priceHeader(page).locator('del').textContent()).toBe('€30.0');

    // The texts of the sections line up on the 32 margin.
    const lefts = await Promise.all(
      [sections.getByText('Apparel', { exact: true }), stock(page), priceHeader(page), page.getByTestId('product-description')].map(
        async (element) => (await element.boundingBox())!.x,
      ),
    );
    expect(lefts).toEqual([32, 32, 32, 32]);
    expect(app!.pageErrors).toEqual([]);
  });

  it('shows the retry view when the first load fails, and the product after "Try again"', async () => {
    let allow = async () => {};
    // failRequests gives back the function that lifts the block. Assigning it inside beforeOpen
    // puts the block in place before the product is first requested.
    const page = await openSampleProduct(async (tab) => (allow = await failRequests(tab, storefrontRequest())));
    const alert = page.getByRole('alert');
    await alert.waitFor();
    expect(await alert.getByText('There was an error while trying to load product').isVisible()).toBe(true);

    // Must come before the tap, or the second load would fail like the first.
    await allow();
    await alert.getByRole('button', { name: 'Try again' }).click();
    await page.getByTestId('shop-product-page').waitFor();
    expect(await page.getByRole('heading', { name: 'Reading Tee' }).isVisible()).toBe(true);
    expect(await page.getByRole('alert').count()).toBe(0);
  });

  it('follows the picks with its stock label and price', async () => {
    const page = await openSampleProduct();
    await page.getByTestId('shop-product-page').waitFor();

    // Each row: the taps, then the stock label, the header's text and the struck compare-at (none when absent).
    const steps: [string[], string, string, string | null][] = [
      [['Color:Red'], 'Select product option', '€30.0€25.0', '€30.0'],
      [['Size:Small'], 'Not In Stock', '€30.0€25.0', '€30.0'],
      [['Size:Large'], 'In Stock', '€25.0', null],
      [['Color:Blue', 'Size:Small'], 'Not In Stock', '€19.9', null],
      [['Size:Large'], 'In Stock', '€19.9', null],
    ];
    // The rows are one continuing journey, so their order matters: the last one taps only Large
    // and relies on Blue from the row before, which makes Blue / Large.
    for (const [taps, label, price, compareAt] of steps) {
      for (const tap of taps) {
        const [name, value] = tap.split(':');
        await option(page, name, value).click();
      }
      // The label is polled to give the page time to follow the taps; the price is then read just
      // once.
      await expect.poll(() => stock(page).textContent(), { message: taps.join(', ') }).toBe(label);
      expect(await priceHeader(page).textContent()).toBe(price);
      expect(await priceHeader(page).locator('del').count()).toBe(compareAt === null ? 0 : 1);
    }
    // The journey ends on "In Stock", so this is the colour of that label.
    expect(await stock(page).evaluate((el) => getComputedStyle(el).color)).toBe('rgb(76, 175, 80)');
  });

  it('runs none of the scripts, handlers or javascript: links of the description, and its links go nowhere', async () => {
    const page = await openSampleProduct();
    const description = page.getByTestId('product-description');
    await description.waitFor();
    const session = app!;
    // The listeners are added after the product has opened, so an entry can only come from what
    // follows.
    const navigations: string[] = [];
    session.page.on('framenavigated', (frame) => navigations.push(frame.url()));
    const popups: string[] = [];
    session.context.on('page', (opened) => popups.push(opened.url()));
    const urlBefore = session.page.url();

    expect(await description.getByRole('heading', { name: 'Care' }).isVisible()).toBe(true);
    expect(await description.locator('script, iframe, [onerror], [onclick], a[href^="javascript"]').count()).toBe(0);
    await description.getByText('Size guide').tap();
    await description.getByRole('link', { name: 'Care guide' }).tap();
    // A middle click normally opens a link in a new tab, which the popups list would show.
    await description.getByRole('link', { name: 'Care guide' }).click({ button: 'middle' });
    // One more round trip to the page, so that anything the taps started has happened.
    await session.page.waitForTimeout(500);

    const flags = await session.page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w.__descriptionScriptRan, w.__descriptionLinkRan, w.__descriptionClickRan];
    });
    // A script or handler that ran would have left a value on window; undefined means that none
    // did.
    expect(flags).toEqual([undefined, undefined, undefined]);
    expect(session.page.url()).toBe(urlBefore);
    expect(navigations).toEqual([]);
    expect(popups).toEqual([]);
    expect(await page.getByTestId('shop-product-page').isVisible()).toBe(true);
    expect(session.pageErrors).toEqual([]);
  });
});
