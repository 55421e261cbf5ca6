import { afterEach, describe, expect, it } from 'vitest';
import { currentPage, openApp, returningUser, type AppSession } from './harness';

let app: AppSession | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('the shop sample', () => {
  it('finds the sample product by search and opens its page', async () => {
    app = await openApp({ app: 'shop', localStorage: returningUser });
    await app.ready();
    await currentPage(app.page).getByRole('banner').getByRole('button', { name: 'Search' }).first().click();
    await currentPage(app.page).getByTestId('search-bar').locator('input').fill('sample');
    await currentPage(app.page).getByTestId('search-results').getByText('Sample product', { exact: true }).click();
    await currentPage(app.page).getByTestId('shop-product-page').waitFor();
    expect(app.pageErrors).toEqual([]);
  });
});
