/*
 * Checks when the rating prompt opens and what each answer leaves in storage. Each test seeds
 * localStorage with a date already past, answers the prompt in the page, then reads the stored
 * keys back. The second test also restarts the app by a reload to show that the refusal lasts.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp } from './harness';

const DAY_MS = 24 * 60 * 60 * 1000;
const message = "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

// Capacitor's web preference store keeps its keys in localStorage under this prefix.
const key = (name: string) => `CapacitorStorage.${name}`;
/**
 * The key travels as an argument because the callback runs in the page and cannot see this file's
 * variables. A missing key gives null.
 */
const stored = (page: Page, name: string) => page.evaluate((k) => localStorage.getItem(k), key(name));
const ratePrompt = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

/** Waits until the prompt's preparation has counted this start. */
async function waitForPreparation(page: Page, launches: number): Promise<void> {
  // localStorage holds strings, so the count is compared as one: 2 is awaited as "2".
  await page.waitForFunction(([k, n]) => localStorage.getItem(k) === n, [key('rateApp_launches'), String(launches)] as const);
}

/** An installation whose agreement was accepted and whose prompt date has passed. */
const duePrompt = () => ({
  [key('licenseAgreementAccepted')]: 'true',
  [key('launchNoticeShown')]: 'true',
  [key('rateApp_minimumDate')]: String(Date.now() - 60_000),
});

describe('rate-this-app prompt', () => {
  it('opens when the stored date lies in the past, and MAYBE LATER moves it a day past the answer', async () => {
    const app = await openApp({ localStorage: duePrompt() });
    await app.ready();
    // The dashboard's first check came before the preparation; it runs once the stored values are read.
    await ratePrompt(app.page).waitFor();
    await expect(ratePrompt(app.page).textContent()).resolves.toContain(message);
    expect(await app.page.getByRole('dialog').count()).toBe(1);

    // The answer falls between two clock readings, so the stored date must lie between them plus a
    // day: readings of 1000 and 1400 allow 86401000 to 86401400. A missing key becomes 0 and fails
    // the lower bound.
    const before = Date.now();
    await app.page.getByRole('button', { name: 'MAYBE LATER' }).click();
    await ratePrompt(app.page).waitFor({ state: 'detached' });
    const after = Date.now();
    const minimumDate = Number(await stored(app.page, 'rateApp_minimumDate'));
    expect(minimumDate).toBeGreaterThanOrEqual(before + DAY_MS);
    expect(minimumDate).toBeLessThanOrEqual(after + DAY_MS);
    expect(await stored(app.page, 'rateApp_doNotOpenAgain')).toBe('false');
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });

  it('never comes back after NO THANKS', async () => {
    const app = await openApp({ localStorage: duePrompt() });
    await app.ready();
    await ratePrompt(app.page).waitFor();
    await app.page.getByRole('button', { name: 'NO THANKS' }).click();
    await ratePrompt(app.page).waitFor({ state: 'detached' });
    expect(await stored(app.page, 'rateApp_doNotOpenAgain')).toBe('true');

    // Puts the date back in the past, so that it cannot be what holds the prompt back after the
    // reload.
    await app.page.evaluate((k) => localStorage.setItem(k, String(Date.now() - 60_000)), key('rateApp_minimumDate'));
    await app.page.reload();
    await app.ready();
    // The first start counted 1 and the reload makes it 2. Looking earlier could find no prompt
    // merely because the stored values were still unread.
    await waitForPreparation(app.page, 2);
    await app.page.getByRole('button', { name: 'About' }).first().click();
    await app.page.getByText('Morvessa Apps').first().waitFor();
    // Absence cannot be waited for, so the page gets one more frame and one more task in which a
    // prompt could still appear.
    await app.page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    expect(await ratePrompt(app.page).count()).toBe(0);
    await app.close();
  });
});
