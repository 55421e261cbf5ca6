import { describe, expect, it } from 'vitest';
import { appUrl, openApp, returningUser } from './harness';

const before = 'data:text/html,<title>before</title><p>before</p>';

/** The app opened from another page, so that leaving the app by back is visible. */
async function openAfterAnotherPage() {
  // An accepted agreement, so no first-start dialog sits on top to take the back press.
  const app = await openApp({
    localStorage: returningUser,
  });
  await app.page.goto(before);
  await app.page.goto(appUrl());
  await app.ready();
  return app;
}

describe('navigator and the browser back button', () => {
  it('leaves the app with one back press on the first screen', async () => {
    const app = await openAfterAnotherPage();
    const depth = await app.page.evaluate(() => history.length);

    await app.page.goBack();
    await app.page.waitForURL((url) => url.protocol === 'data:');
    await app.page.getByText('before').waitFor();
    expect(depth).toBeGreaterThan(1);
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });

  it('still leaves with one press after a reload', async () => {
    const app = await openAfterAnotherPage();
    const depth = await app.page.evaluate(() => history.length);
    await app.page.reload();
    await app.ready();
    // The reload keeps the app's own history entry instead of adding another.
    expect(await app.page.evaluate(() => history.length)).toBe(depth);

    await app.page.goBack();
    await app.page.waitForURL((url) => url.protocol === 'data:');
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });
});
