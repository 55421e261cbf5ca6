/*
 * Drives the app in a browser through the life of its bundled PDF: opening it from the dashboard,
 * paging, jumping, scrolling, sharing and recovering from a failed load. Each test opens its own
 * session, taps the book's tile, waits for the page indicator, a drawn canvas or an alert, and
 * closes the session after checking that the page threw no errors. The expected page count and
 * checksum are computed from the file under public/, so they follow the book. Routes on the
 * asset's path put a larger, damaged or absent PDF in its place.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PDFDocument } from 'pdf-lib';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
// @ts-expect-error: a plain ES module script without type declarations
import * as book from '../../scripts/make-book.mjs';
import { editPageNumber } from '../../src/features/pdf/goToPageInput';
import { exceptionMessages } from '../fakes/ingest';
import { canvasInkShare, openApp, waitForFake, type AppSession } from './harness';

/**
 * Resolving a relative URL drops the file name first, so two steps up from test/e2e/ end at the
 * project root, whatever directory the run was started in.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
const assetPath = 'downloaded_assets/pdfreader_1641130207_d3e585864c/file_1641130285073.pdf';
/**
 * The leading ** matches any origin and base path, so the pattern does not depend on where the app
 * is served.
 */
const assetRoute = `**/${assetPath}`;
const bookBytes = fs.readFileSync(path.join(root, 'public', assetPath));
const corruptedBytes = fs.readFileSync(path.join(root, 'test/fixtures/pdf/corrupted.pdf'));
// Outside public/, so that no build ever ships it.
const largePdfFile = path.join(os.tmpdir(), 'dovrellin-e2e', 'large-500.pdf');

// The first-start dialogs are done, so nothing covers the screen.
const preferences = {
  'CapacitorStorage.licenseAgreementAccepted': 'true',
  'CapacitorStorage.launchNoticeShown': 'true',
};

/**
 * Filled by beforeAll. Test bodies can read it, but code that runs while tests are collected, such
 * as a describe body or an it.each table, would still see 0.
 */
let bookPages = 0;

beforeAll(async () => {
  bookPages = (await PDFDocument.load(bookBytes)).getPageCount();
});

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/**
 * The caller owns the session and has to close it.
 */
async function openDashboard(): Promise<AppSession> {
  const app = await openApp({ localStorage: preferences });
  await app.ready();
  return app;
}

async function tapBookTile(page: Page): Promise<void> {
  await page.getByRole('listitem').filter({ hasText: 'Dovrellin' }).getByRole('button').first().tap();
}

const pageSlot = (page: Page, n: number) => page.locator(`[data-testid="pdf-page-${n}"]`);
/**
 * Without exact, the name would match as a substring, and "page 1 of 12" would also accept "page 1
 * of 120".
 */
const indicator = (page: Page, n: number, m: number) => page.getByRole('button', { name: `page ${n} of ${m}`, exact: true });

/** Waits until page n is drawn, and tells how much of its canvas is ink and how much of the page is in view. */
async function drawnPage(page: Page, n: number): Promise<{ inkShare: number; visibleShare: number }> {
  // The canvas is measured only once its slot is flagged as drawn; read earlier, it could still be
  // blank.
  await page.locator(`[data-testid="pdf-page-${n}"][data-drawn="true"] canvas`).waitFor();
  const inkShare = await canvasInkShare(pageSlot(page, n).locator('canvas'));
  const visibleShare = await pageSlot(page, n).evaluate((slot) => {
    const view = document.querySelector('[data-testid="pdf-view"]')!.getBoundingClientRect();
    const box = slot.getBoundingClientRect();
    // The overlap runs from the lower of the two tops to the higher of the two bottoms, and is cut
    // off at 0 when the page is out of view. With the view at 100 to 700 and the page at 400 to
    // 1200 it is 700 - 400 = 300.
    const visible = Math.max(0, Math.min(box.bottom, view.bottom) - Math.max(box.top, view.top));
    // Dividing by the smaller height lets a page taller than the view still reach 1. In the
    // example above, 300 / min(800, 600) gives 0.5.
    return visible / Math.min(box.height, view.height);
  });
  return { inkShare, visibleShare };
}

/**
 * Nothing is polled here: both shares are measured once, as soon as the page is drawn. After a
 * step or a jump the callers therefore wait for the indicator first. The bounds are strict, so a
 * page exactly half in view fails.
 */
async function expectPageShown(page: Page, n: number): Promise<void> {
  const shown = await drawnPage(page, n);
  expect(shown.inkShare).toBeGreaterThan(0.002);
  expect(shown.visibleShare).toBeGreaterThan(0.5);
}

describe('reading the book', () => {
  it('opens from the dashboard straight into the reader, steps, jumps with the dialog and goes back', async () => {
    const app = await openDashboard();
    const { page } = app;
    await tapBookTile(page);

    await expectPageShown(page, 1);
    await indicator(page, 1, bookPages).waitFor();
    expect(bookPages).toBeGreaterThanOrEqual(100);
    // count() does not wait, so these two checks rely on the indicator having appeared above.
    // Exactly one match also rules out a second bar with the same buttons.
    await expect(page.getByRole('button', { name: 'Share' }).count()).resolves.toBe(1);
    await expect(page.getByRole('button', { name: 'About' }).count()).resolves.toBe(1);

    await page.getByRole('button', { name: 'Next page' }).tap();
    await indicator(page, 2, bookPages).waitFor();
    await expectPageShown(page, 2);
    await page.getByRole('button', { name: 'Previous page' }).tap();
    await indicator(page, 1, bookPages).waitFor();
    await expectPageShown(page, 1);
    // At page 1, "<" does nothing.
    await page.getByRole('button', { name: 'Previous page' }).tap();
    await indicator(page, 1, bookPages).waitFor();

    await indicator(page, 1, bookPages).tap();
    // Locators are looked up afresh at each use, so dialog and field also serve the later openings
    // of the dialog.
    const dialog = page.getByRole('dialog');
    await dialog.getByText(`The page number must be in the range [1..${bookPages}]`).waitFor();
    const field = dialog.getByRole('textbox', { name: 'Page number' });
    expect(await field.getAttribute('inputmode')).toBe('numeric');

    // Letters, 0 and numbers past the last page cannot be typed.
    const keys = `a0${'9'.repeat(String(bookPages).length + 1)}`;
    await field.pressSequentially(keys);
    // The expected text comes from feeding the same keys, one at a time, to the app's own
    // editPageNumber. This checks that the field applies that function at every keystroke; the
    // rule itself lives there.
    expect(await field.inputValue()).toBe([...keys].reduce((text, key) => editPageNumber(text, text + key, bookPages), ''));
    await field.fill('');
    await dialog.getByText("The page number can't be empty").waitFor();
    await dialog.getByRole('button', { name: 'select' }).tap();
    // With the field empty, "select" must leave the dialog open.
    await expect(dialog.count()).resolves.toBe(1);

    // Leading zeros are fine: 007 is page 7.
    await field.fill('007');
    await dialog.getByRole('button', { name: 'select' }).tap();
    await dialog.waitFor({ state: 'detached' });
    await indicator(page, 7, bookPages).waitFor();
    await expectPageShown(page, 7);

    await indicator(page, 7, bookPages).tap();
    // fill() replaces the whole text at once, unlike the key-by-key typing above.
    await field.fill(String(bookPages));
    await dialog.getByRole('button', { name: 'select' }).tap();
    await indicator(page, bookPages, bookPages).waitFor();
    await expectPageShown(page, bookPages);
    // At the last page, ">" does nothing.
    await page.getByRole('button', { name: 'Next page' }).tap();
    await indicator(page, bookPages, bookPages).waitFor();

    await indicator(page, bookPages, bookPages).tap();
    // Cancelling must leave the reader on the page it was on, which the indicator confirms below.
    await dialog.getByRole('button', { name: 'cancel' }).tap();
    await dialog.waitFor({ state: 'detached' });
    await indicator(page, bookPages, bookPages).waitFor();

    // The list screen was replaced by the reader: back leads to the dashboard.
    await page.goBack();
    await page.getByTestId('pdf-view').waitFor({ state: 'detached' });
    await page.getByRole('listitem').filter({ hasText: 'Dovrellin' }).first().waitFor();
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });

  it('follows the reader scrolling a 500-page book, with no more canvases than the pages in view', async () => {
    // The helper resolves to the path to read. The cast supplies the type that the untyped script
    // module lacks.
    const largeBytes = fs.readFileSync((await (book as { ensureLargePdf: (file: string) => Promise<string> }).ensureLargePdf(largePdfFile)));
    const app = await openDashboard();
    const { page } = app;
    await page.route(assetRoute, (route) => route.fulfill({ status: 200, contentType: 'application/pdf', body: largeBytes }));
    await tapBookTile(page);
    await expectPageShown(page, 1);
    // The total is 500 and not bookPages, which counts the bundled file. Seeing it proves that the
    // substitute PDF was opened.
    await indicator(page, 1, 500).waitFor();

    const counts = await page.getByTestId('pdf-view').evaluate(async (view) => {
      // An animation frame callback runs before its frame is painted. The timeout inside it moves
      // the counting behind that frame's rendering work.
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      const seen = { canvases: 0, slots: 0 };
      // 160 steps of 0.9 view heights ask for 144 view heights of scrolling, with a tenth of the
      // view overlapping between steps.
      for (let step = 0; step < 160; step++) {
        view.scrollTop += view.clientHeight * 0.9;
        await frame();
        // The highest counts are kept, so a pile-up halfway fails the test even if it is gone by
        // the last step.
        seen.canvases = Math.max(seen.canvases, view.querySelectorAll('canvas').length);
        seen.slots = Math.max(seen.slots, view.querySelectorAll('[data-testid^="pdf-page-"]').length);
      }
      return seen;
    });
    const slots = await page.locator('[data-testid^="pdf-page-"]').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-page-number'))));
    // Page 1 is left out, so that a slot kept for it cannot hide how far the reader got. Slots 1,
    // 140 and 141 give 140.
    const current = Math.min(...slots.filter((n) => n > 1));
    expect(current).toBeGreaterThan(100);
    // Pages far behind give their canvases back: a handful at most, however far the reader went.
    expect(counts.canvases).toBeLessThanOrEqual(4);
    expect(counts.slots).toBeLessThanOrEqual(16);
    await page.locator('[data-testid="pdf-page-bar"]').getByRole('button', { name: /^page \d+ of 500$/ }).waitFor();
    const label = await page.locator('[data-testid="pdf-page-bar"]').getByRole('button', { name: /^page \d+ of 500$/ }).textContent();
    // "page 144 of 500" gives 144. A label without a number gives NaN, which fails the comparison.
    expect(Number(/page (\d+)/.exec(label ?? '')?.[1])).toBeGreaterThan(100);
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });
});

describe('sharing the book', () => {
  it('downloads the PDF file where the browser cannot share files', async () => {
    const app = await openDashboard();
    const { page } = app;
    await tapBookTile(page);
    await indicator(page, 1, bookPages).waitFor();

    // The wait for the download is set up before the tap; the other way round, the event could
    // fire with nobody listening.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Share' }).tap()]);
    expect(download.suggestedFilename()).toBe('Dovrellin.pdf');
    // path() waits for the download to finish. Playwright deletes the file with its browser
    // context, so it is read before the session closes.
    const saved = fs.readFileSync(await download.path());
    expect(sha256(saved)).toBe(sha256(bookBytes));
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });

  it('hands the file to the Web Share API with its name, type and bytes', async () => {
    const app = await openDashboard();
    const { page } = app;
    // An init script runs only in documents loaded after it was added, hence the reload below. It
    // is sent to the page as source text, so it cannot use sha256 from this module and hashes with
    // Web Crypto.
    await page.addInitScript(() => {
      const shares: unknown[] = [];
      Object.assign(window, { __shares: shares });
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: (data: ShareData) => Boolean(data.files?.length) });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: ShareData) => {
          const file = data.files![0];
          // Hashing in the page means that a short string travels back to the test instead of the
          // whole file.
          const digest = await crypto.subtle.digest('SHA-256', await file.arrayBuffer());
          // Each byte needs two digits: 10 must become "0a", because a bare "a" would shorten the
          // text and never equal Node's digest.
          const hex = [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
          shares.push({ count: data.files!.length, name: file.name, type: file.type, sha256: hex, title: data.title });
        },
      });
    });
    await page.reload();
    await app.ready();
    await tapBookTile(page);
    await indicator(page, 1, bookPages).waitFor();

    await page.getByRole('button', { name: 'Share' }).tap();
    // The record is pushed only after the digest resolves, some time after the tap, so the array
    // is polled until it holds one.
    await page.waitForFunction(() => ((window as unknown as { __shares: unknown[] }).__shares ?? []).length > 0);
    const shares = await page.evaluate(() => (window as unknown as { __shares: unknown[] }).__shares);
    expect(shares).toEqual([{ count: 1, name: 'Dovrellin.pdf', type: 'application/pdf', sha256: sha256(bookBytes), title: 'Shared PDF file' }]);
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });
});

describe('a book that cannot be opened', () => {
  // The rows fail at different stages: one answer arrives with status 200 but cannot be parsed,
  // the other is refused by its status. Their patterns differ, so the report of one row does not
  // satisfy the wait of the other.
  it.each([
    { name: 'corrupted', fulfil: { status: 200, contentType: 'application/pdf', body: corruptedBytes }, reported: /Invalid PDF/i },
    { name: 'missing', fulfil: { status: 404, contentType: 'text/plain', body: 'Not found' }, reported: /HTTP 404/ },
  ])('shows the error with "Try again" for a $name PDF, reports it, and opens the book once it is back', async ({ fulfil, reported }) => {
    const app = await openDashboard();
    const { page } = app;
    await page.route(assetRoute, (route) => route.fulfill(fulfil));
    await tapBookTile(page);

    const alert = page.getByRole('alert');
    await alert.getByText('Error', { exact: true }).waitFor();
    await alert.getByText('There was an error while trying to display pdf documents.').waitFor();
    // Both the tag and the message have to match, so an unrelated report in the fake is passed
    // over.
    const event = await waitForFake(
      'ingest',
      (record) => record.event.tags?.activity === 'pdf_activity' && exceptionMessages(record.event).some((m) => reported.test(m)),
    );
    expect(event.event.tags?.activity).toBe('pdf_activity');

    // The route has to go before the retry, or "Try again" would receive the same bad answer.
    await page.unroute(assetRoute);
    await alert.getByRole('button', { name: 'Try again' }).tap();
    await expectPageShown(page, 1);
    await indicator(page, 1, bookPages).waitFor();
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });
});
