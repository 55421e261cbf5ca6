/*
 * Searches from the dashboard as a user would, covering a hit, a query without hits and the way
 * back out. Each test goes through openSearch, which returns the input only once it has focus, and
 * then types into it. The session is kept in `app` so that the hook closes it whatever the
 * outcome.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { appUrl, openApp, type AppSession, returningUser, currentPage } from './harness';


const searchBar = (page: Page) => currentPage(page).getByTestId('search-bar');
const pageCount = (page: Page) => page.locator('[data-route-id]').count();

async function openSearch(page: Page): Promise<Locator> {
  await currentPage(page).getByRole('banner').getByRole('button', { name: 'Search' }).first().click();
  // By tag: the closed bar is hidden from the accessibility tree.
  const input = searchBar(page).locator('input');
  // The comparison runs inside the page, where the focused element is known, and is repeated
  // because focus may arrive some time after the click.
  await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true);
  return input;
}

let app: AppSession | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('search from the dashboard', () => {
  it('finds the book by "pdf" and opens it', async () => {
    app = await openApp({ localStorage: returningUser });
    await app.ready();
    const input = await openSearch(app.page);
    await input.fill('pdf');

    const results = currentPage(app.page).getByTestId('search-results');
    await results.getByText('Dovrellin', { exact: true }).waitFor();
    await results.getByText('Dovrellin', { exact: true }).click();
    // The `!` is needed inside the callback, since TypeScript drops its narrowing of a
    // reassignable variable there.
    await expect.poll(() => pageCount(app!.page)).toBe(2);
    await expect.poll(() => currentPage(app!.page).getByRole('banner').getByText('Dovrellin').count()).toBeGreaterThan(0);
    expect(app.pageErrors).toEqual([]);
  });

  it('lists nothing for a query without hits', async () => {
    app = await openApp({ localStorage: returningUser });
    await app.ready();
    const input = await openSearch(app.page);
    await input.fill('zzzzqqq');
    await currentPage(app.page).getByText('No matches found').waitFor();
  });

  it('closes search with the first back press and leaves the dashboard with the second', async () => {
    app = await openApp({ localStorage: returningUser });
    // Puts another page before the app in the tab's history, so the second back press has
    // somewhere to go. The stored entries belong to the context and survive the detour.
    await app.page.goto('data:text/html,<title>before</title><p>before</p>');
    await app.page.goto(appUrl());
    await app.ready();
    const input = await openSearch(app.page);
    await input.fill('pdf');
    await currentPage(app.page).getByTestId('search-results').getByText('Dovrellin', { exact: true }).waitFor();

    // The browser's back button; goBack() would wait for a load that a same-page history step never fires.
    await app.page.evaluate(() => history.back());
    // An emptied input that has also lost focus shows that the first press closed the search, and
    // the address check then shows that the app was not left.
    await expect.poll(() => input.evaluate((el) => (el as HTMLInputElement).value)).toBe('');
    await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(false);
    expect(app.page.url().replace(/\/$/, '')).toBe(appUrl().replace(/\/$/, ''));
    await currentPage(app.page).getByTestId('dashboard-tile').first().waitFor({ state: 'visible' });

    await app.page.evaluate(() => history.back());
    // Polled because history.back() only starts the navigation and returns before the address
    // changes.
    await expect.poll(() => app!.page.url()).toMatch(/^data:text\/html/);
  });
});
