/*
 * Checks that the dashboard is already in the served page before any app script runs, that the app
 * takes that markup over instead of rebuilding it, and that errors reach the fake ingest with the
 * right release, user and tags. The error tests put a random marker in the message and wait for
 * the record that carries it, so a report from another start cannot satisfy them. Each test opens
 * a session of its own and closes it at the end.
 */
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { exceptionMessages } from '../fakes/ingest';
import { openApp, returningUser, waitForFake, type E2eWindow } from './harness';

/**
 * Built from the same values as scopeTags: appId, appVersion and versionCode joined by "+", then
 * builderVersion after "@". A version change has to be made in both constants.
 */
const release = 'com.morvessa.dovrellin+1.0.1+1005@2.32.2';
const scopeTags = { builderVersion: '2.32.2', appId: 'com.morvessa.dovrellin', appVersion: '1.0.1', versionCode: '1005' };

describe('start-up', () => {
  it('opens on the dashboard, rendered into #root', async () => {
    const app = await openApp();
    await app.page.locator('#root').getByText('Dashboard', { exact: true }).first().waitFor({ state: 'visible' });
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });

  it('shows the dashboard before its code has run, and answers a tap made then', async () => {
    // Hides the module's `release` string inside this test. The promise executor runs at once, so
    // the real resolver is in place before any route waits on `held`.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Waiting only for the commit matters here: the page cannot finish loading while its scripts
    // are held, and they are let go only further down.
    const app = await openApp({
      localStorage: returningUser,
      until: 'commit',
      beforeOpen: (page) =>
        page.route('**/assets/*.js', async (route) => {
          await held;
          await route.continue();
        }),
    });
    const tile = app.page.getByRole('listitem').filter({ hasText: 'Dovrellin' }).getByRole('button').first();
    await tile.waitFor({ state: 'visible' });
    const builtNode = await tile.elementHandle();
    // The test hook is still absent, which shows that the tap below happens before the app's code
    // has run.
    expect(await app.page.evaluate(() => (window as E2eWindow).__e2e)).toBeUndefined();
    await tile.tap();
    release();
    await app.ready();
    // The tap opens the book, and the dashboard it landed on is the one the page was built with.
    await app.page.locator('[data-testid="pdf-page-1"]').waitFor({ state: 'attached' });
    // Had the app rendered the dashboard anew, the node taken before start-up would be detached
    // and this would be false.
    expect(await app.page.evaluate((node) => node?.isConnected, builtNode)).toBe(true);
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });

  it('takes the built page over without writing its style sheet, title or language again', async () => {
    const app = await openApp({
      localStorage: returningUser,
      beforeOpen: (page) =>
        page.addInitScript(() => {
          const rewrites: string[] = [];
          (window as unknown as { __rewrites: string[] }).__rewrites = rewrites;
          const observer = new MutationObserver((records) => {
            for (const { type, target, attributeName } of records) {
              // A characterData record targets the text node, so its parent is the element to
              // match; a childList record targets the element itself. Changing a title's text in
              // place gives "TITLE characterData".
              const node = type === 'characterData' ? target.parentNode : target;
              if (node instanceof Element && node.matches('style[data-base-styles], title')) rewrites.push(`${node.tagName} ${type}`);
              if (node === document.documentElement && attributeName === 'lang') rewrites.push('lang');
            }
          });
          // From the end of parsing on, before the app's code runs: what the parser itself adds does not count.
          document.addEventListener('readystatechange', () => {
            // The event fires again for "complete"; observing starts at the first of the two only.
            if (document.readyState !== 'interactive') return;
            observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['lang'] });
          });
        }),
    });
    await app.ready();
    const rewrites = await app.page.evaluate(() => (window as unknown as { __rewrites: string[] }).__rewrites);
    // The sheet is the one the page was built with: the same node, its text as the app writes it.
    expect(rewrites).toEqual([]);
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });

  it('reports an uncaught error with the release, the user and the scope tags', async () => {
    const marker = `e2e-uncaught-${randomUUID()}`;
    const app = await openApp();
    await app.ready();
    await app.page.evaluate((message) => {
      // Thrown from a timer so that it is truly uncaught: thrown directly, it would only reject
      // the evaluate call.
      setTimeout(() => {
        throw new Error(message);
      });
    }, marker);

    const { event } = await waitForFake('ingest', (record) => exceptionMessages(record.event).includes(marker));
    expect(event.release).toBe(release);
    expect(event.user?.id).toBe('247750');
    expect(event.tags).toMatchObject(scopeTags);
    // The guarded handler captures without a hint.
    expect(event.tags?.activity).toBeUndefined();
    await app.close();
  });

  it('tags a capture with the hint "pdf_activity" as its activity', async () => {
    const marker = `e2e-hint-${randomUUID()}`;
    const app = await openApp();
    await app.ready();
    await app.page.evaluate((message) => {
      const hooks = (window as E2eWindow).__e2e;
      // Fails at once with a clear message; skipping the capture would leave the wait below
      // looking for a report that was never sent.
      if (!hooks) throw new Error('the test build has no window.__e2e');
      hooks.captureError(new Error(message), 'pdf_activity');
    }, marker);

    const { event } = await waitForFake('ingest', (record) => exceptionMessages(record.event).includes(marker));
    expect(event.tags).toMatchObject({ ...scopeTags, activity: 'pdf_activity' });
    expect(event.release).toBe(release);
    await app.close();
  });
});
