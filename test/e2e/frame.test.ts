/*
 * Walks the served app in a real browser through its dashboard, drawer, book and about pages, and
 * checks what back does from each. Progress is read from the number of elements with
 * data-route-id, which includes covered pages, while clicks and title checks go through
 * currentPage, the one that is not inert. A test waits for ready() before it touches the page,
 * since the app is still starting when openApp returns. Each session sits in the shared `app`
 * variable, so the hook after each test can close it even when an assertion has thrown.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { exceptionMessages } from '../fakes/ingest';
import { openApp, readFake, type AppSession, returningUser, withInterstitials, currentPage, until } from './harness';


const screenshotDir = path.resolve(import.meta.dirname, '../../test-results');

async function screenshot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(screenshotDir, { recursive: true });
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: path.join(screenshotDir, `frame-${name}.png`) });
}

/**
 * Counts covered pages too: the dashboard with the book on top of it gives 2.
 */
const pageCount = (page: Page) => page.locator('[data-route-id]').count();
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Navigation' });
const appBarTitle = (page: Page, title: string) => currentPage(page).getByRole('banner').getByRole('heading', { name: title, exact: true });


/**
 * `until` takes undefined as "not yet" and any other value as the result, so a plain false would
 * end the wait at once. After 10 seconds it throws with `what` in the message.
 */
const pagesAre = (page: Page, count: number, what: string) =>
  until(async () => ((await pageCount(page)) === count ? true : undefined), what);

async function onDashboard(page: Page): Promise<void> {
  // The title alone would not show whether another page is still in the document, so the count
  // must first be down to 1.
  await pagesAre(page, 1, 'the dashboard alone');
  await appBarTitle(page, 'Dashboard').waitFor({ state: 'visible' });
}

/**
 * Returns the drawer only once it is at rest. Playwright already calls a panel visible while it
 * slides, and the bounding box check below expects x to be exactly 0.
 */
async function openDrawer(page: Page): Promise<Locator> {
  await currentPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await drawer(page).waitFor({ state: 'visible' });
  // Let the slide-in finish.
  await page.waitForTimeout(400);
  return drawer(page);
}

let app: AppSession | undefined;

afterEach(async () => {
  // Clearing the variable afterwards keeps a later test whose openApp fails from closing this
  // session a second time.
  await app?.close();
  app = undefined;
});

describe('app frame', () => {
  it('opens the book from its tile and comes back by back', async () => {
    app = await openApp({ localStorage: returningUser });
    await app.ready();
    await onDashboard(app.page);
    await screenshot(app.page, 'dashboard');

    await currentPage(app.page).getByRole('button', { name: 'Dovrellin' }).click();
    await pagesAre(app.page, 2, 'the book to open');
    await appBarTitle(app.page, 'Dovrellin').waitFor({ state: 'visible' });

    await app.page.goBack();
    await onDashboard(app.page);
    expect(app.pageErrors).toEqual([]);
  });

  it('opens the drawer and goes to the book through it; back closes the drawer first', async () => {
    app = await openApp({ localStorage: returningUser });
    await app.ready();
    await onDashboard(app.page);

    const nav = await openDrawer(app.page);
    await screenshot(app.page, 'drawer');
    const box = await nav.boundingBox();
    // The height is left out of the comparison, as toMatchObject checks just the listed keys.
    expect(box).toMatchObject({ x: 0, y: 0, width: 304 });
    // This back press may take only the drawer: the dashboard check after it fails if the app was
    // left or another page appeared.
    await app.page.goBack();
    await drawer(app.page).waitFor({ state: 'detached' });
    await onDashboard(app.page);

    await (await openDrawer(app.page)).getByRole('button', { name: 'Dovrellin' }).click();
    await drawer(app.page).waitFor({ state: 'detached' });
    await pagesAre(app.page, 2, 'the book to open');
    await appBarTitle(app.page, 'Dovrellin').waitFor({ state: 'visible' });

    // A single press must reach the dashboard, although the drawer was opened on the way to the
    // book.
    await app.page.goBack();
    await onDashboard(app.page);
    expect(app.pageErrors).toEqual([]);
  });

  it('opens the drawer with a swipe from the leading edge', async () => {
    app = await openApp({ localStorage: returningUser });
    await app.ready();
    await onDashboard(app.page);
    // Playwright's touchscreen offers taps but no drags, so the swipe is sent as raw touch events
    // over the DevTools protocol.
    const cdp = await app.context.newCDPSession(app.page);
    // Without `x` the list of touch points is empty, which the protocol requires for touchEnd.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y: 420 }] });
    await touch('touchStart', 4);
    for (const x of [20, 60, 110, 170, 230, 280]) await touch('touchMove', x);
    await touch('touchEnd');
    await drawer(app.page).waitFor({ state: 'visible' });
    expect(app.pageErrors).toEqual([]);
  });

  it('opens About from the app bar and from the drawer past every navigation hook, and goes back', async () => {
    app = await openApp({ localStorage: withInterstitials });
    await app.ready();
    await app.waitForConsole('Ping url -> ');
    await onDashboard(app.page);
    // A locator is looked up anew at each use, so this one serves both the zero counts and the
    // final wait.
    const ad = app.page.getByTestId('test-interstitial-ad');

    await currentPage(app.page).getByRole('banner').getByRole('button', { name: 'About' }).click();
    await pagesAre(app.page, 2, 'the about page');
    await appBarTitle(app.page, 'About').waitFor({ state: 'visible' });
    await currentPage(app.page).getByText('VERSION 2.32.2 / 1.0.1').waitFor({ state: 'visible' });
    await screenshot(app.page, 'about');
    // count() does not wait, so it is read only after the about page is showing.
    expect(await ad.count()).toBe(0);
    // The about page has neither Search nor About.
    expect(await currentPage(app.page).getByRole('banner').getByRole('button').allTextContents()).toHaveLength(1);
    await currentPage(app.page).getByRole('button', { name: 'Back' }).click();
    await onDashboard(app.page);

    await (await openDrawer(app.page)).getByRole('button', { name: 'About' }).click();
    await drawer(app.page).waitFor({ state: 'detached' });
    await appBarTitle(app.page, 'About').waitFor({ state: 'visible' });
    expect(await pageCount(app.page)).toBe(2);
    expect(await ad.count()).toBe(0);
    await app.page.goBack();
    await onDashboard(app.page);

    // An interstitial was due all along: the tile, which goes through the hub, shows it.
    await currentPage(app.page).getByRole('button', { name: 'Dovrellin' }).click();
    // Without this step the zero counts above would also pass in a session where no ad could ever
    // appear.
    await ad.waitFor({ state: 'visible' });
    expect(app.pageErrors).toEqual([]);
  });

  it('reports "Could not launch " when the developer page cannot be opened, and changes nothing on screen', async () => {
    const isLaunchFailure = (message: string) => message.startsWith('Could not launch ');
    const count = async () => (await readFake('ingest')).filter((r) => exceptionMessages(r.event).some(isLaunchFailure)).length;
    // The fake is shared with other tests and may already hold such reports, so success means a
    // rise over this number: with 2 before, the wait ends at 3.
    const before = await count();
    app = await openApp({ localStorage: returningUser });
    await app.ready();
    await currentPage(app.page).getByRole('banner').getByRole('button', { name: 'About' }).click();
    await pagesAre(app.page, 2, 'the about page');
    const windowsBefore = app.context.pages().length;

    await currentPage(app.page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    // The report marks the moment the launch has failed. Checking windows and pages before it
    // would prove nothing, as the attempt might still be running.
    await until(async () => ((await count()) > before ? true : undefined), 'the launch failure report', 15_000);
    expect(app.context.pages()).toHaveLength(windowsBefore);
    expect(await pageCount(app.page)).toBe(2);
    await appBarTitle(app.page, 'About').waitFor({ state: 'visible' });
  });

  it.each([
    [851, true],
    [330, false],
  ])('splits the about page’s free height 1 : 3 : 1 on a screen %d high (fits: %s)', async (height, fits) => {
    app = await openApp({ localStorage: returningUser });
    await app.ready();
    await app.page.setViewportSize({ width: 393, height });
    await currentPage(app.page).getByRole('banner').getByRole('button', { name: 'About' }).click();
    await pagesAre(app.page, 2, 'the about page');
    await currentPage(app.page).getByText('VERSION 2.32.2 / 1.0.1').waitFor({ state: 'visible' });
    // A font that arrives late can change the text's height, and with it the free height measured
    // next.
    await app.page.evaluate(() => document.fonts.ready);

    const spaces = await currentPage(app.page)
      .locator('[data-flex-weight]')
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
    const thumb = currentPage(app.page).getByTestId('scroll-thumb');
    if (fits) {
      const [above, below, last] = spaces;
      // Keeps the ratios below meaningful: with heights of 0 they would be NaN.
      expect(above).toBeGreaterThan(50);
      // One digit of precision allows a difference under 0.05: heights of 100 and 304 give 3.04
      // and pass, 100 and 306 give 3.06 and fail.
      expect(below / above).toBeCloseTo(3, 1);
      expect(last / above).toBeCloseTo(1, 1);
      expect(await thumb.count()).toBe(0);
      // The version line, title and publisher stay at the top.
      const version = await currentPage(app.page).getByText('VERSION 2.32.2 / 1.0.1').boundingBox();
      // The sum is 98, so the version line must start less than 98 pixels from the top.
      expect(version!.y).toBeLessThan(56 + 32 + 10);
    } else {
      // Content taller than the screen leaves no free height to share, so all three spaces shrink
      // to 0 and the page scrolls instead.
      expect(spaces).toEqual([0, 0, 0]);
      await thumb.waitFor({ state: 'visible' });
    }
    expect(app.pageErrors).toEqual([]);
  });
});
