/*
 * Breaks one thing at a time, a fetch of code or a browser feature, and checks what the user sees,
 * what is reported, and that the app recovers once the cause is lifted. The last group covers
 * double presses, back and Escape on dialogs. Tests put their session in the shared app variable,
 * and afterEach closes it even when an assertion throws. The fake ingest may already hold earlier
 * reports, so tests that count them use a baseline or a random marker.
 */
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { exceptionMessages, type IngestedEvent } from '../fakes/ingest';
import { appUrl, currentPage, openApp, readFake, returningUser, until, waitForFake, type AppSession } from './harness';

const screenshotDir = path.resolve(import.meta.dirname, '../../test-results');

async function screenshot(page: Page, name: string): Promise<void> {
  // With recursive set, a directory that already exists is no error.
  fs.mkdirSync(screenshotDir, { recursive: true });
  // Waiting for the fonts keeps fallback glyphs out of the picture.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: path.join(screenshotDir, `failures-${name}.png`) });
}

/**
 * A page stays in the document while another lies on top of it, so this count is the depth of the
 * stack: 1 on the dashboard alone, 2 with a screen above it.
 */
const pageCount = (page: Page) => page.locator('[data-route-id]').count();
/**
 * The callback gives undefined, not false, while the count is still different, which tells until
 * that there is no result yet.
 */
const pagesAre = (page: Page, count: number, what: string) =>
  until(async () => ((await pageCount(page)) === count ? true : undefined), what);
/**
 * Looked up in the current page only, because the page below keeps its own app bar in the
 * document.
 */
const appBarTitle = (page: Page, title: string) => currentPage(page).getByRole('heading', { level: 1, name: title, exact: true });
const retryBox = (page: Page) => currentPage(page).getByRole('alert');
const tryAgain = (page: Page) => retryBox(page).getByRole('button', { name: 'Try again' });
const bookTile = (page: Page) => page.getByRole('listitem').filter({ hasText: 'Dovrellin' }).getByRole('button').first();
const pageIndicator = (page: Page) => page.getByRole('button', { name: /^page \d+ of \d+$/ });
/**
 * Filtered by its text, so that another open dialog is not mistaken for it.
 */
const goToPageDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'The page number must be in the range' });

/**
 * The count comes first: a page that is still on its way out keeps it at 2.
 */
async function onDashboard(page: Page): Promise<void> {
  await pagesAre(page, 1, 'the dashboard alone');
  await appBarTitle(page, 'Dashboard').waitFor({ state: 'visible' });
}

/**
 * Returns once the indicator is there, which does not mean that a page has been drawn. Tests that
 * need the drawing wait for data-drawn themselves.
 */
async function openReader(page: Page): Promise<void> {
  await bookTile(page).tap();
  await pageIndicator(page).waitFor();
}

/** The error reports that the fake ingest holds whose messages pass `test`. */
async function reportsWhere(test: (message: string) => boolean): Promise<IngestedEvent[]> {
  // Reads what has arrived so far and does not wait, so callers first wait for a report that must
  // be there. An event counts once, however many of its messages pass.
  return (await readFake('ingest')).map((record) => record.event).filter((event) => exceptionMessages(event).some(test));
}

/** What the app keeps in its preference store for the returning user. */
const storedFlags = (page: Page) =>
  page.evaluate((keys) => Object.fromEntries(keys.map((key) => [key, localStorage.getItem(key)])), Object.keys(returningUser));

function hasStack(event: IngestedEvent): boolean {
  // One event can carry several exceptions, and a single one with at least one frame is enough.
  // Missing fields count as no frames.
  const values = (event.exception?.values ?? []) as { stacktrace?: { frames?: unknown[] } }[];
  return values.some((value) => (value.stacktrace?.frames?.length ?? 0) > 0);
}

let app: AppSession | undefined;

// Clearing the variable keeps a later test that fails before it has a session from closing this
// one a second time.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('a screen whose code cannot be fetched', () => {
  it('opens the book from its tile in place of a retry view with the bar and back, once "Try again" can fetch it', async () => {
    const chunk = '**/assets/PdfListScreen-*.js';
    app = await openApp({
      localStorage: returningUser,
      // The network is gone before the idle prefetch of the book's code.
      beforeOpen: (page) => page.route(chunk, (route) => route.abort('internetdisconnected')),
    });
    await app.ready();
    await onDashboard(app.page);
    // The dashboard is the first page in the document. Its id is kept to show at the end that the
    // same page is still there and was not built anew.
    const dashboard = await app.page.locator('[data-route-id]').first().getAttribute('data-route-id');

    await bookTile(app.page).tap();
    await retryBox(app.page).getByText('Network error').waitFor();
    await retryBox(app.page).getByText('Failed to load this screen. Is the device online?').waitFor();
    await appBarTitle(app.page, 'Dovrellin').waitFor({ state: 'visible' });
    await screenshot(app.page, 'book-code-missing');
    expect(await currentPage(app.page).getByRole('button', { name: 'Back' }).isVisible()).toBe(true);
    // The screen that failed to load still takes its place on the stack, so Back has something to
    // leave.
    expect(await pageCount(app.page)).toBe(2);

    // Still offline: the retry fails the same way, and nothing else changes.
    await tryAgain(app.page).tap();
    await tryAgain(app.page).waitFor();

    await app.page.unroute(chunk);
    await tryAgain(app.page).tap();
    await pageIndicator(app.page).waitFor();
    await app.page.locator('[data-testid="pdf-page-1"][data-drawn="true"]').waitFor();
    // The dashboard below is the one the app started with.
    expect(await app.page.locator('[data-route-id]').first().getAttribute('data-route-id')).toBe(dashboard);
    await currentPage(app.page).getByRole('button', { name: 'Back' }).tap();
    await onDashboard(app.page);
    // Neither the failure nor the retries may touch the stored preferences.
    expect(await storedFlags(app.page)).toEqual(returningUser);
    expect(app.pageErrors).toEqual([]);
  });

  it('shows About as a retry view whose back goes home, and About opens again once its code can be fetched', async () => {
    const chunk = '**/assets/AboutPage-*.js';
    app = await openApp({ localStorage: returningUser });
    await app.ready();
    await onDashboard(app.page);
    await app.page.route(chunk, (route) => route.abort('internetdisconnected'));

    await currentPage(app.page).getByRole('button', { name: 'About' }).tap();
    await retryBox(app.page).getByText('Network error').waitFor();
    await appBarTitle(app.page, 'About').waitFor({ state: 'visible' });
    await screenshot(app.page, 'about-code-missing');
    await currentPage(app.page).getByRole('button', { name: 'Back' }).tap();
    await onDashboard(app.page);

    // A failed fetch is not kept: the next opening fetches the code again.
    await app.page.unroute(chunk);
    await currentPage(app.page).getByRole('button', { name: 'About' }).tap();
    // The retry view carries the title "About" too, so only text from the page's body proves that
    // the real page was loaded.
    await currentPage(app.page).getByText('VERSION 2.32.2 / 1.0.1').waitFor({ state: 'visible' });
    await appBarTitle(app.page, 'About').waitFor({ state: 'visible' });
    expect(app.pageErrors).toEqual([]);
  });

  it('reports the failed fetch of a screen once', async () => {
    app = await openApp({
      localStorage: returningUser,
      beforeOpen: (page) => page.route('**/assets/AboutPage-*.js', (route) => route.abort('internetdisconnected')),
    });
    await app.ready();
    await onDashboard(app.page);
    // The test before this one makes the same code fail, so reports that name it may already be in
    // the fake. Only the increase is checked.
    const before = (await reportsWhere((message) => message.includes('AboutPage'))).length;
    await currentPage(app.page).getByRole('button', { name: 'About' }).tap();
    await tryAgain(app.page).waitFor();

    await waitForFake('ingest', (record) => exceptionMessages(record.event).some((message) => message.includes('AboutPage')));
    // An error of the page that fires last, so that everything sent before it has arrived.
    const marker = `e2e-after-fetch-failure-${randomUUID()}`;
    await app.page.evaluate((message) => (window as { __e2e?: { captureError(error: unknown): void } }).__e2e?.captureError(new Error(message)), marker);
    await waitForFake('ingest', (record) => exceptionMessages(record.event).includes(marker));
    expect((await reportsWhere((message) => message.includes('AboutPage'))).length - before).toBe(1);
  });
});

describe('a part of the frame whose code cannot be fetched', () => {
  it('leaves the drawer shut, with nothing uncaught, and opens it once its code can be fetched', async () => {
    // The route handler reads this flag at each request, so setting it to false is enough to bring
    // the network back without removing the route.
    let offline = true;
    app = await openApp({
      localStorage: returningUser,
      beforeOpen: (page) =>
        page.route('**/assets/NavigationDrawer-*.js', (route) => (offline ? route.abort('internetdisconnected') : route.fallback())),
    });
    await app.ready();
    await onDashboard(app.page);
    const menu = currentPage(app.page).getByRole('button', { name: 'Open navigation menu' });
    const drawer = app.page.getByRole('navigation', { name: 'Navigation' });

    await menu.tap();
    // The drawer is absent right after the tap in any case. The pause gives a late drawer, or an
    // uncaught rejection, time to show up.
    await app.page.waitForTimeout(500);
    expect(await drawer.count()).toBe(0);
    // The tap left no open drawer behind for back to close: back would leave the app, so it is not pressed here.
    expect(app.pageErrors).toEqual([]);

    offline = false;
    await menu.tap();
    await drawer.waitFor({ state: 'visible' });
    // Back must close only the drawer and leave the dashboard in place.
    await app.page.goBack();
    await drawer.waitFor({ state: 'hidden' });
    await onDashboard(app.page);
  });
});

describe('a page that fails while it renders', () => {
  it('shows the retry view below its own app bar, reports the error once with its stack, and builds the page again on "Try again"', async () => {
    // The random part ties the report to this run, so an older one cannot match.
    const marker = `e2e-observer-${randomUUID()}`;
    app = await openApp({
      localStorage: returningUser,
      // A browser whose ResizeObserver refuses to be made: the about page's scroll view needs one.
      beforeOpen: (page) =>
        page.addInitScript((message) => {
          const Real = window.ResizeObserver;
          const flags = window as unknown as { __observerBroken?: boolean };
          flags.__observerBroken = true;
          // Extending the real class keeps it fully working once the flag is cleared.
          window.ResizeObserver = class extends Real {
            constructor(callback: ResizeObserverCallback) {
              // The flag is read at each construction, so one assignment from the test repairs the
              // browser without a reload. Throwing before super() is allowed, since nothing has
              // used this yet.
              if (flags.__observerBroken) throw new Error(message);
              super(callback);
            }
          };
        }, marker),
    });
    await app.ready();
    await onDashboard(app.page);
    const dashboard = await app.page.locator('[data-route-id]').first().getAttribute('data-route-id');

    await currentPage(app.page).getByRole('button', { name: 'About' }).tap();
    await retryBox(app.page).getByText('Something went wrong').waitFor();
    expect(await retryBox(app.page).getByText('Error', { exact: true }).isVisible()).toBe(true);
    // The about page's own app bar stands above it.
    await appBarTitle(app.page, 'About').waitFor({ state: 'visible' });
    await screenshot(app.page, 'about-render-error');

    const { event } = await waitForFake('ingest', (record) => exceptionMessages(record.event).includes(marker));
    expect(hasStack(event)).toBe(true);

    // The cause has to be lifted before the tap, or building the page again would throw the same
    // error.
    await app.page.evaluate(() => ((window as unknown as { __observerBroken?: boolean }).__observerBroken = false));
    await tryAgain(app.page).tap();
    await currentPage(app.page).getByText('VERSION 2.32.2 / 1.0.1').waitFor({ state: 'visible' });
    expect(await retryBox(app.page).count()).toBe(0);
    // Counted after the retry, so a second report caused by building the page again would show up
    // as well.
    expect((await reportsWhere((message) => message === marker)).length).toBe(1);

    await currentPage(app.page).getByRole('button', { name: 'Back' }).tap();
    await onDashboard(app.page);
    expect(await app.page.locator('[data-route-id]').first().getAttribute('data-route-id')).toBe(dashboard);
    expect(await storedFlags(app.page)).toEqual(returningUser);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('dialogs and the keys that close them', () => {
  it('takes two browser back presses made in one task with the go-to-page dialog open as two steps, and stays in the app', async () => {
    app = await openApp({ localStorage: returningUser });
    // Puts a page outside the app into the history first. A back press too many then lands on a
    // data: address, which the test can recognise.
    await app.page.goto('data:text/html,<title>before</title><p>before</p>');
    await app.page.goto(appUrl());
    await app.ready();
    await openReader(app.page);
    await pageIndicator(app.page).tap();
    await goToPageDialog(app.page).waitFor();

    // Both calls are made in one evaluate, so the app cannot react to the first before the second
    // is made. One step should close the dialog and the other the reader, which leaves the
    // dashboard.
    await app.page.evaluate(() => {
      history.back();
      history.back();
    });
    await onDashboard(app.page);
    expect(await goToPageDialog(app.page).count()).toBe(0);
    expect(new URL(app.page.url()).origin).toBe(new URL(appUrl()).origin);

    // One more press on the first screen leaves the app, as always.
    await app.page.evaluate(() => history.back());
    // A single press reaches the data: page only if the dialog and the reader left no extra
    // entries in the history.
    await app.page.waitForURL((url) => url.protocol === 'data:');
    expect(app.pageErrors).toEqual([]);
  });

  it.each(['select', 'cancel'])('takes a double "%s" in one task as one: the dialog closes and the reader stays', async (name) => {
    app = await openApp({ localStorage: returningUser });
    await app.ready();
    await openReader(app.page);
    await pageIndicator(app.page).tap();
    const dialog = goToPageDialog(app.page);
    await dialog.getByRole('textbox', { name: 'Page number' }).fill('5');

    // Two separate taps would give the page time to remove the dialog in between. Calling click()
    // twice in one script delivers both while the button is still there.
    await dialog.getByRole('button', { name, exact: true }).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await dialog.waitFor({ state: 'detached' });
    await pageIndicator(app.page).waitFor();
    // With "select" the 5 typed above takes effect; with "cancel" it is dropped and the reader
    // stays on page 1.
    await app.page.getByRole('button', { name: name === 'select' ? /^page 5 of / : /^page 1 of / }).waitFor();
    // If the second click also went back a step, the reader would be gone and the count would be
    // 1.
    expect(await pageCount(app.page)).toBe(2);
    expect(app.pageErrors).toEqual([]);
  });

  it('closes a dialog that a tap beside it closes with Escape on a desktop browser, and keeps one that it does not', async () => {
    // This session is opened only to get hold of the running browser, which is used again after
    // the session is closed. browser() can return null, hence the check.
    const phoneSession = await openApp({ localStorage: returningUser });
    const browser = phoneSession.context.browser();
    await phoneSession.close();
    if (!browser) throw new Error('no browser behind the session');
    // A new context has empty storage, so the app behaves as on a first start. It is also created
    // without touch, which Playwright's tap() requires, so this test uses click().
    const desktop = await browser.newContext({ viewport: { width: 1280, height: 800 }, baseURL: appUrl(), ignoreHTTPSErrors: true });
    try {
      // A first start: the licence agreement cannot be closed beside it, nor by Escape.
      app = await openApp({ context: desktop });
      await app.ready();
      const agreement = app.page.getByRole('dialog', { name: 'License agreement' });
      await agreement.waitFor();
      await app.page.keyboard.press('Escape');
      await agreement.getByRole('button', { name: 'ACCEPT' }).waitFor();
      // Escape has been pressed and the button is still there: this dialog accepts only an answer.
      expect(await agreement.count()).toBe(1);
      await agreement.getByRole('button', { name: 'ACCEPT' }).click();
      const notice = app.page.getByRole('dialog', { name: 'Launch notice' });
      await notice.getByRole('button', { name: 'OK' }).click();
      await notice.waitFor({ state: 'detached' });

      await bookTile(app.page).click();
      await pageIndicator(app.page).click();
      await goToPageDialog(app.page).waitFor();
      await app.page.keyboard.press('Escape');
      await goToPageDialog(app.page).waitFor({ state: 'detached' });
      // Only the dialog: the reader stays.
      await pageIndicator(app.page).waitFor();
      expect(await pageCount(app.page)).toBe(2);
      expect(app.pageErrors).toEqual([]);
    } finally {
      // The session is closed before the context that it runs in, and app is cleared so that
      // afterEach does not close it again.
      await app?.close();
      app = undefined;
      await desktop.close();
    }
  });
});
