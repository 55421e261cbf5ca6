/*
 * Runs the real app in a browser against a fake reporting service and follows pings, interstitials
 * and banners from both ends. A test gets a fresh session, passes its tag to openApp so the app's
 * requests land in that session, and reads them back through requests(). What the user sees is
 * checked through page locators, and what the app logs through its console. Replies have to be
 * steered before the app opens, because it pings at start.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reportingAppKey } from '../fakes/reportingService';
import { openApp, type AppSession, reportingSession, returningUser, withInterstitials, currentPage, until } from './harness';

// Each test has its own line to the reporting fake: other test files' pings and reports stay apart.
let session = reportingSession();
/**
 * Reads the session variable at call time, so it follows the new session that beforeEach assigns.
 */
const requests = () => session.records();
const setReply = (reply: unknown) => session.steer({ reply });

/**
 * Counts the pages in the DOM, covered ones included: 1 on the dashboard, 2 with the book or about
 * page on top.
 */
const pageCount = (page: Page) => page.locator('[data-route-id]').count();
const bookTile = (page: Page) => currentPage(page).getByRole('button', { name: 'Dovrellin' });

let app: AppSession | undefined;

beforeEach(() => {
  session = reportingSession();
});
// The app is closed before its session is forgotten, so it is not left running without one.
// Clearing the variable keeps a test whose openApp fails from closing the previous app again.
afterEach(async () => {
  await app?.close();
  app = undefined;
  await session.forget();
});

// Runs once the reporting fake is listed in test/fakes/registry.ts.
describe('usage reporting and ads', () => {
  it('pings the reporting service at start with the launch flag', async () => {
    const since = Date.now();
    app = await openApp({ localStorage: returningUser, beforeOpen: session.tag });
    await app.ready();
    const line = await app.waitForConsole('Ping url -> ');
    // The anchor makes the 13-digit millisecond stamp the end of the logged address.
    expect(line).toMatch(/[?&]l=1&f=0&_cb=\d{13}$/);
    const ping = await until(async () => (await requests()).find((r) => r.kind === 'ping' && r.receivedAt >= since), 'a ping');
    // Compares the keys as a list, so their order counts and an extra parameter fails; the values
    // are checked next.
    expect(ping.query.map(([key]) => key)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(ping.params).toMatchObject({ _v: '3', a: reportingAppKey, l: '1', f: '0' });
    // Leaves five seconds of slack: with since at 1700000005000, a stamp from 1700000000000 on
    // passes, so a browser clock slightly behind does no harm.
    expect(Number(ping.params._cb)).toBeGreaterThanOrEqual(since - 5_000);
    expect(app.pageErrors).toEqual([]);
  });

  it('shows no interstitial once the service switches them off', async () => {
    await setReply({ isEnabled: false });
    app = await openApp({ localStorage: withInterstitials, beforeOpen: session.tag });
    await app.ready();
    // Waits until the reply has been logged; a tap before that could still meet the state from
    // before the switch-off.
    await app.waitForConsole('{"isEnabled":false}');
    await bookTile(app.page).click();
    // The assertion on app is needed because TypeScript drops the narrowing of a reassigned
    // variable inside a callback.
    await until(async () => ((await pageCount(app!.page)) === 2 ? true : undefined), 'the book to open');
    expect(await app.page.getByTestId('test-interstitial-ad').count()).toBe(0);
  });

  it('shows a test interstitial on the tile tap, lands on the book when it closes, reports it once, and not again within the delay', async () => {
    app = await openApp({ localStorage: withInterstitials, beforeOpen: session.tag });
    await app.ready();
    await app.waitForConsole('Ping url -> ');
    await bookTile(app.page).click();

    const ad = app.page.getByTestId('test-interstitial-ad');
    await ad.waitFor({ state: 'visible' });
    expect(await ad.textContent()).toContain('Test ad');
    // Still one page while the ad is up: the book is pushed only after the ad closes.
    expect(await pageCount(app.page)).toBe(1);
    await app.page.getByRole('button', { name: 'Close ad' }).click();
    await ad.waitFor({ state: 'detached' });
    await until(async () => ((await pageCount(app!.page)) === 2 ? true : undefined), 'the book to open');
    await currentPage(app.page).getByText('Dovrellin').first().waitFor({ state: 'visible' });

    // The report arrives on its own time, so the records are polled rather than read once.
    const event = await until(async () => (await requests()).find((r) => r.kind === 'event'), 'the impression report');
    expect(event.params).toMatchObject({ _v: '3', a: reportingAppKey, n: 'admob', e: 'i' });
    expect(event.signatureValid).toBe(true);
    await app.waitForConsole('Report url -> ');
    await app.waitForConsole('Admob interstitial imp ');

    // Within the 120-second delay a second tap goes straight to the book.
    await app.page.goBack();
    // The dashboard has to be the only page again, or the next wait for two pages could pass on
    // the first opening.
    await until(async () => ((await pageCount(app!.page)) === 1 ? true : undefined), 'the dashboard again');
    await bookTile(app.page).click();
    await until(async () => ((await pageCount(app!.page)) === 2 ? true : undefined), 'the book to open again');
    expect(await ad.count()).toBe(0);
    // Looks at the whole session, so the single event is the one from the first tap and the second
    // tap added none.
    expect((await requests()).filter((r) => r.kind === 'event')).toHaveLength(1);
    expect(app.pageErrors).toEqual([]);
  });

  it('shows a banner on the dashboard and none on the about page', async () => {
    app = await openApp({ localStorage: returningUser, beforeOpen: session.tag });
    await app.ready();
    // Scoped to the current page, since a covered page stays in the DOM with its own elements.
    const banner = currentPage(app.page).getByTestId('test-banner-ad');
    await banner.waitFor({ state: 'visible' });
    const box = await currentPage(app.page).getByTestId('banner-box').boundingBox();
    expect(box).toMatchObject({ width: 320, height: 50 });

    await currentPage(app.page).getByRole('button', { name: 'About' }).click();
    await until(async () => ((await pageCount(app!.page)) === 2 ? true : undefined), 'the about page');
    // An unscoped query could find the dashboard's banner underneath and fail here.
    expect(await currentPage(app.page).getByTestId('banner-box').count()).toBe(0);
    // The slot element remains on a page without a banner but collapses to 0 by 0, so it takes no
    // room in the layout.
    const slot = await currentPage(app.page).getByTestId('banner-slot').boundingBox();
    expect(slot).toMatchObject({ width: 0, height: 0 });
  });
});
