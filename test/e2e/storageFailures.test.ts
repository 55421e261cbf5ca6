/*
 * Checks the app when its stored preferences are missing, refused on write or out of range, and
 * when the agreement's text or the PDF downloads fail. Preferences are seeded through openApp and
 * read back with `stored`, both under names made by `key`. Dialogs that overlap are recorded
 * inside the page, and error reports are picked out by a marker in the page's address.
 * reportsOfRun sends a report from the page itself, so it has to be called before the session is
 * closed.
 */
import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { licenseAgreementBody } from '../../src/app/config/firstStartTexts';
import { exceptionMessages, type IngestRecord } from '../fakes/ingest';
import { openApp, readFake, returningUser, waitForFake, type AppSession, type E2eWindow } from './harness';

// Capacitor's web preference store keeps its keys in localStorage under this prefix.
const key = (name: string) => `CapacitorStorage.${name}`;
/**
 * The full key goes in as an argument because the function runs in the page, where `key` does not
 * exist. The result is null for a name that was never written.
 */
const stored = (page: Page, name: string) => page.evaluate((k) => localStorage.getItem(k), key(name));

const agreement = (page: Page) => page.getByRole('dialog', { name: 'License agreement' });
const notice = (page: Page) => page.getByRole('dialog', { name: 'Launch notice' });
const ratePrompt = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

/**
 * One minute ago in milliseconds, as text because localStorage holds strings; with this minimum
 * date the rate prompt is due.
 */
const pastDate = () => String(Date.now() - 60_000);
const offlineMessage =
  'Failed to download pdf documents. Is the device online?\nOnce downloaded, the documents will be available offline.';
const pdfAssetRoute = '**/downloaded_assets/pdfreader_1641130207_d3e585864c/*.pdf';

/** Every set of dialog titles that stood on screen together, as the page changed; kept on window. */
async function recordDialogsOnScreen(page: Page): Promise<void> {
  // An init script runs before the page's own scripts and again on every navigation, so a reload
  // starts with an empty list.
  await page.addInitScript(() => {
    const seen: string[][] = [];
    (window as unknown as { __dialogsSeen: string[][] }).__dialogsSeen = seen;
    const record = () => {
      const titles = [...document.querySelectorAll('[role="dialog"]')].map((dialog) => {
        const id = dialog.getAttribute('aria-labelledby');
        return (id && document.getElementById(id)?.textContent) || '(untitled)';
      });
      // One dialog alone is not kept, so an empty list means no overlap was seen. The agreement
      // together with the prompt would add ['License agreement', 'Rate app'].
      if (titles.length > 1) seen.push(titles);
    };
    // The callback runs after a batch of changes, so one dialog replaced by another within the
    // same step does not count as two on screen.
    new MutationObserver(record).observe(document, { childList: true, subtree: true });
  });
}

const dialogsSeenTogether = (page: Page) => page.evaluate(() => (window as unknown as { __dialogsSeen: string[][] }).__dialogsSeen);

/** The preference store's writes all fail, as on a device whose storage is full. */
const refuseStorageWrites = (page: Page) =>
  page.addInitScript(() => {
    // Replaced on the prototype, so sessionStorage refuses too. Reading and removing still work.
    Storage.prototype.setItem = function refuse() {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });

/**
 * Each session opens the app at an address of its own, so the reports of one start can be told apart
 * from those of other starts and other test files.
 */
function runMarker(): string {
  return `run-${randomUUID()}`;
}

/**
 * The address is searched for anywhere in the event's request. The '' stands in for a missing
 * request, since JSON.stringify(undefined) gives no string to search.
 */
const fromRun = (marker: string) => (record: IngestRecord) => JSON.stringify(record.event.request ?? '').includes(marker);

/**
 * Every report of this run: a last report is sent and waited for, so those the app sent before it have
 * arrived too (the reporter sends them in order).
 */
async function reportsOfRun(app: AppSession, marker: string): Promise<IngestRecord[]> {
  const last = `e2e-last-report-${randomUUID()}`;
  await app.page.evaluate((message) => (window as E2eWindow).__e2e?.captureError(new Error(message)), last);
  await waitForFake('ingest', (record) => exceptionMessages(record.event).includes(last));
  // The fake is read only after the last report has arrived, and that report is then left out
  // because it carries this run's marker as well.
  return (await readFake('ingest')).filter(fromRun(marker)).filter((record) => !exceptionMessages(record.event).includes(last));
}

/**
 * One event can hold several exceptions, so this list can be longer than the list of records.
 */
const exceptionTypes = (records: IngestRecord[]) => records.flatMap((record) => (record.event.exception?.values ?? []).map((value) => value.type));

describe('the rate prompt and the first-start dialogs', () => {
  it('never stands on screen with the agreement or the notice: it comes once both are answered', async () => {
    // Only the prompt's date is seeded, so the agreement and the notice are still unanswered while
    // the prompt is already due.
    const app = await openApp({ localStorage: { [key('rateApp_minimumDate')]: pastDate() }, beforeOpen: recordDialogsOnScreen });
    await app.ready();
    await agreement(app.page).waitFor();
    // The prompt's preparation is done by now and its check is due.
    await app.page.waitForFunction((k) => localStorage.getItem(k) === '1', key('rateApp_launches'));
    // An absence cannot be waited for: one frame and 200 ms give a prompt that comes too early the
    // time to show.
    await app.page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 200))));
    expect(await ratePrompt(app.page).count()).toBe(0);

    await app.page.getByRole('button', { name: 'ACCEPT' }).click();
    await notice(app.page).waitFor();
    expect(await ratePrompt(app.page).count()).toBe(0);
    await app.page.getByRole('button', { name: 'OK' }).click();
    await ratePrompt(app.page).waitFor();
    expect(await app.page.getByRole('dialog').count()).toBe(1);

    await app.page.getByRole('button', { name: 'MAYBE LATER' }).click();
    await ratePrompt(app.page).waitFor({ state: 'detached' });
    // The counts above look at single moments; the recorder covers the time between them.
    expect(await dialogsSeenTogether(app.page)).toEqual([]);
    expect(await stored(app.page, 'licenseAgreementAccepted')).toBe('true');
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });
});

describe('an agreement whose text cannot be decoded', () => {
  // A Base64 body whose one byte is no UTF-8, put in place of the agreement's body as the code arrives.
  const undecodableBody = '/w==';
  const withUndecodableAgreement = (page: Page) =>
    page.route('**/assets/*.js', async (route) => {
      const response = await route.fetch();
      const code = await response.text();
      // Scripts without the agreement go through unchanged. The swap needs the body imported from
      // the source to stand letter for letter in a built script; if it did not, the agreement
      // would be readable and the text check would fail.
      if (!code.includes(licenseAgreementBody)) return route.fulfill({ response });
      await route.fulfill({ response, body: code.replace(licenseAgreementBody, undecodableBody) });
    });

  it('says so, cannot be accepted, is reported once, and comes again at the next start', async () => {
    const marker = runMarker();
    const app = await openApp({ path: `/?${marker}`, beforeOpen: withUndecodableAgreement });
    await app.ready();
    await agreement(app.page).waitFor();
    await expect(agreement(app.page).textContent()).resolves.toContain('The text of this agreement cannot be shown.');
    const buttons = await agreement(app.page).getByRole('button').allTextContents();
    // ACCEPT is gone and CLOSE stands in its place, so there is no button that could store an
    // acceptance.
    expect(buttons).toEqual(['DECLINE', 'CLOSE']);

    await app.page.getByRole('button', { name: 'CLOSE' }).click();
    await agreement(app.page).waitFor({ state: 'detached' });
    await app.page.getByText('Dashboard', { exact: true }).first().waitFor();
    // Closing is not accepting: the notice does not follow, and nothing is stored.
    expect(await notice(app.page).count()).toBe(0);
    expect(await stored(app.page, 'licenseAgreementAccepted')).toBeNull();
    // Counted before the reload, which keeps the address and its marker: a report from the second
    // start would be counted here too.
    expect(exceptionTypes(await reportsOfRun(app, marker))).toEqual(['DialogBodyFormatError']);

    // The reload keeps both localStorage and the script route, so the text is undecodable again
    // and there is still no stored acceptance.
    await app.page.reload();
    await app.ready();
    await agreement(app.page).getByRole('button', { name: 'CLOSE' }).waitFor();
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });
});

describe('a storage that refuses every write', () => {
  it('takes the first-start answers and the rate prompt for the run, with one report and no page error', async () => {
    const marker = runMarker();
    // The same object seeds the storage and is compared with it at the end.
    const before = { [key('rateApp_minimumDate')]: pastDate(), [key('rateApp_launches')]: '4' };
    const app = await openApp({
      path: `/?${marker}`,
      localStorage: before,
      beforeOpen: async (page) => {
        await refuseStorageWrites(page);
        await recordDialogsOnScreen(page);
      },
    });
    await app.ready();
    await agreement(app.page).getByRole('button', { name: 'ACCEPT' }).click();
    await notice(app.page).getByRole('button', { name: 'OK' }).click();
    await ratePrompt(app.page).getByRole('button', { name: 'MAYBE LATER' }).click();
    await ratePrompt(app.page).waitFor({ state: 'detached' });

    // Other screens of this run ask for neither again.
    await app.page.getByRole('button', { name: 'About' }).first().click();
    await app.page.getByText('Morvessa Apps').first().waitFor();
    await app.page.goBack();
    await app.page.getByText('Dashboard', { exact: true }).first().waitFor();
    // The same pause as in the first-start test, to let a dialog that comes again show itself
    // before the count.
    await app.page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 200))));
    expect(await app.page.getByRole('dialog').count()).toBe(0);

    const reports = await reportsOfRun(app, marker);
    // Several answers are given in this run and none can be stored, yet only one report may
    // result.
    expect(reports).toHaveLength(1);
    // toContain, because the single report may list more than one exception.
    expect(exceptionTypes(reports)).toContain('PreferenceWriteError');
    expect(app.pageErrors).toEqual([]);
    // A rejected write that nobody handled could show up only as a console line, so the console is
    // searched as well.
    expect(app.console.filter((line) => /unhandled|uncaught/i.test(line))).toEqual([]);
    expect(await dialogsSeenTogether(app.page)).toEqual([]);
    // What was stored before is all still there.
    const kept = await app.page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
    // The whole storage is compared, so a key added or removed fails this as much as a changed
    // value.
    expect(kept).toEqual(before);
    await app.close();
  });
});

describe('stored values out of range', () => {
  it('reads a launch count past any real one as missing, without an error, and the prompt still comes', async () => {
    const marker = runMarker();
    const app = await openApp({
      path: `/?${marker}`,
      localStorage: { ...returningUser, [key('rateApp_launches')]: '9007199254740991', [key('rateApp_minimumDate')]: pastDate() },
    });
    await app.ready();
    await ratePrompt(app.page).waitFor();
    // Read as missing, the count starts over and this start makes it 1; it is not raised from the
    // stored number.
    expect(await stored(app.page, 'rateApp_launches')).toBe('1');
    expect(exceptionTypes(await reportsOfRun(app, marker))).toEqual([]);
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });
});

describe('the book list offline', () => {
  it('shows the two sentences of its network message on two lines', async () => {
    // Only the PDF requests are cut off, so the app itself still loads and can show its message.
    const app = await openApp({ localStorage: returningUser, beforeOpen: (page) => page.route(pdfAssetRoute, (route) => route.abort('internetdisconnected')) });
    await app.ready();
    await app.page.getByRole('listitem').filter({ hasText: 'Dovrellin' }).getByRole('button').first().tap();
    const alert = app.page.getByRole('alert');
    await alert.getByText('Network error', { exact: true }).waitFor();
    const message = alert.locator('p');
    // innerText follows the rendered layout: a line break that the styles collapse would come out
    // as a space, while textContent would still hold the "\n".
    expect(await message.evaluate((node) => (node as HTMLElement).innerText)).toBe(offlineMessage);
    await app.close();
  });
});
