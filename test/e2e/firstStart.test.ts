/*
 * Plays the first start of the app through each way of dealing with the licence agreement:
 * accepting, declining, tapping beside it and going back. Every test opens a session without
 * stored preferences, then compares what is on screen and, in most cases, what was written to
 * localStorage. Before a test claims that a dialog is absent or still open after such a step,
 * settled usually lets the start finish its work, because a dialog might otherwise appear just
 * after the check.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp } from './harness';

// Capacitor's web preference store keeps its keys in localStorage under this prefix.
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

const agreement = (page: Page) => page.getByRole('dialog', { name: 'License agreement' });
const notice = (page: Page) => page.getByRole('dialog', { name: 'Launch notice' });

/** Waits until this start's preference work is done (the rate prompt counts the start) and a few frames have passed. */
async function settled(page: Page, launches: number): Promise<void> {
  // Storage holds strings, so the number is converted. The match is exact: callers pass 1 on a
  // first start and 2 after one reload.
  await page.waitForFunction((n) => localStorage.getItem('CapacitorStorage.rateApp_launches') === String(n), launches);
  // Two rounds of a frame and a timeout let a dialog that follows from the stored values be
  // rendered before the caller looks.
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(() => requestAnimationFrame(() => setTimeout(resolve, 0)), 0))),
  );
}

describe('first start', () => {
  it('asks for the agreement, then shows the notice once, and neither again at the next start', async () => {
    const app = await openApp();
    await app.ready();
    await agreement(app.page).waitFor();
    await expect(agreement(app.page).textContent()).resolves.toContain('Morvessa Apps will always protect your privacy');
    // The body is plain text: its address is not a link.
    expect(await agreement(app.page).getByRole('link').count()).toBe(0);

    await app.page.getByRole('button', { name: 'ACCEPT' }).click();
    await notice(app.page).waitFor();
    // Read once the notice is up, so the two dialogs are not shown together.
    expect(await agreement(app.page).count()).toBe(0);
    await app.page.getByRole('button', { name: 'OK' }).click();
    await notice(app.page).waitFor({ state: 'detached' });
    expect(await stored(app.page, 'licenseAgreementAccepted')).toBe('true');
    expect(await stored(app.page, 'launchNoticeShown')).toBe('true');

    // A reload keeps localStorage, which makes this the second start of the same user.
    await app.page.reload();
    await app.ready();
    await settled(app.page, 2);
    await app.page.getByText('Dashboard', { exact: true }).first().waitFor();
    expect(await app.page.getByRole('dialog').count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });

  it('keeps the agreement on screen after DECLINE in a browser, which cannot close the app', async () => {
    const app = await openApp();
    await app.ready();
    await agreement(app.page).waitFor();
    await app.page.getByRole('button', { name: 'DECLINE' }).click();
    // The start is counted even though the agreement has not been accepted.
    await settled(app.page, 1);
    expect(await agreement(app.page).isVisible()).toBe(true);
    // getItem gives null for a key that is absent, so declining must store nothing at all, not
    // even "false".
    expect(await stored(app.page, 'licenseAgreementAccepted')).toBeNull();
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });

  it('ignores a tap outside the agreement', async () => {
    const app = await openApp();
    await app.ready();
    await agreement(app.page).waitFor();
    // A point near the top left corner, away from the dialog.
    await app.page.mouse.click(10, 10);
    await settled(app.page, 1);
    expect(await agreement(app.page).isVisible()).toBe(true);
    await app.close();
  });

  it('closes the agreement on a back press without accepting it, and asks again at the next start', async () => {
    const app = await openApp();
    await app.ready();
    await agreement(app.page).waitFor();
    await app.page.goBack();
    await agreement(app.page).waitFor({ state: 'detached' });
    await settled(app.page, 1);
    // The notice follows acceptance only, so closing the agreement must not bring it up or mark it
    // as shown.
    expect(await notice(app.page).count()).toBe(0);
    expect(await stored(app.page, 'licenseAgreementAccepted')).toBeNull();
    expect(await stored(app.page, 'launchNoticeShown')).toBeNull();

    await app.page.reload();
    await app.ready();
    // With no acceptance stored, the reloaded app has to ask again.
    await agreement(app.page).waitFor();
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });
});
