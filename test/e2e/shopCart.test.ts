import type { Locator } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { currentPage, openApp, returningUser, type AppSession } from './harness';

let app: AppSession | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The sample product's page (the fake store's Reading Tee), opened from search. */
async function openTeePage(): Promise<Locator> {
  app = await openApp({ app: 'shop', localStorage: returningUser });
  await app.ready();
  const screen = currentPage(app.page);
  await screen.getByRole('banner').getByRole('button', { name: 'Search' }).first().click();
  await screen.getByTestId('search-bar').locator('input').fill('sample');
  await screen.getByTestId('search-results').getByText('Sample product', { exact: true }).click();
  const page = currentPage(app.page).getByTestId('shop-product-page');
  await page.waitFor();
  return currentPage(app.page);
}

/** A finger drawn downwards over the element. */
async function swipeDown(target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing on screen to swipe');
  const x = box.x + box.width / 2;
  const at = (y: number) => [{ identifier: 1, clientX: x, clientY: y }];
  await target.dispatchEvent('touchstart', { touches: at(box.y + 10), changedTouches: at(box.y + 10) });
  // The bar goes as the finger moves, so there is nothing left to lift it from.
  await target.dispatchEvent('touchmove', { touches: at(box.y + 60), changedTouches: at(box.y + 60) });
}

async function pick(screen: Locator, color: string, size: string): Promise<void> {
  await screen.getByRole('group', { name: 'Color' }).getByRole('button', { name: color, exact: true }).click();
  await screen.getByRole('group', { name: 'Size' }).getByRole('button', { name: size, exact: true }).click();
}

describe('adding the sample product to the cart', () => {
  it('adds within the stock and confirms it, then refuses past the stock with the quantity available', async () => {
    const screen = await openTeePage();
    const add = screen.getByRole('button', { name: 'ADD TO CART' });
    const snackBar = screen.getByRole('alert');

    await expect(screen.getByRole('button', { name: 'SELECT PRODUCT OPTION' }).isDisabled()).resolves.toBe(true);
    // Red / Large: stock 2.
    await pick(screen, 'Red', 'Large');
    await add.click();
    await snackBar.filter({ hasText: 'Added to cart' }).waitFor();
    // Swiped away, so that the second confirmation is a bar of its own.
    await swipeDown(snackBar);
    await snackBar.waitFor({ state: 'detached' });
    await add.click();
    await snackBar.filter({ hasText: 'Added to cart' }).waitFor();
    await add.click();
    await snackBar.filter({ hasText: 'The desired quantity 3 is not available. Max is 2' }).waitFor();

    // Blue / Large has its own line and stock.
    await pick(screen, 'Blue', 'Large');
    await add.click();
    await snackBar.filter({ hasText: 'Added to cart' }).waitFor();
    expect(app?.pageErrors).toEqual([]);
  });

  it.each([
    ['Red', 'Small', 'stock 0'],
    ['Blue', 'Small', 'no stock told'],
  ])('reads "NOT IN STOCK" for %s / %s (%s), and its button does nothing', async (color, size) => {
    const screen = await openTeePage();
    await pick(screen, color, size);
    const button = screen.getByRole('button', { name: 'NOT IN STOCK' });
    await expect(button.isDisabled()).resolves.toBe(true);

    await button.click({ force: true });
    // Let a reload from the cache and the snack bar's entrance run, had the tap started an add.
    await app?.page.waitForTimeout(500);

    await expect(screen.getByRole('alert').count()).resolves.toBe(0);
    expect(app?.pageErrors).toEqual([]);
  });
});
