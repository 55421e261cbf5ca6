import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { canvasInkShare, openApp, phone, returningUser } from './harness';

interface ShownBitmap {
  canvas: HTMLCanvasElement;
  /** Whether the book was tapped when the bitmap went into its canvas. */
  afterTap: boolean;
}
type WatchedWindow = Window & { __shownBitmaps?: ShownBitmap[]; __tapped?: boolean };

/** Notes every canvas that is handed a bitmap to show, and whether that came before or after the tap. */
function watchShownBitmaps(): void {
  const scope = window as WatchedWindow;
  scope.__shownBitmaps = [];
  const transfer = ImageBitmapRenderingContext.prototype.transferFromImageBitmap;
  ImageBitmapRenderingContext.prototype.transferFromImageBitmap = function (this: ImageBitmapRenderingContext, bitmap) {
    if (bitmap) scope.__shownBitmaps?.push({ canvas: this.canvas as HTMLCanvasElement, afterTap: scope.__tapped === true });
    return transfer.call(this, bitmap);
  };
}

const shownBeforeTap = (page: Page) =>
  page.evaluate(() => ((window as WatchedWindow).__shownBitmaps ?? []).filter((b) => !b.afterTap).map((b) => b.canvas.width));

async function waitForShownBeforeTap(page: Page, count: number): Promise<number[]> {
  await page.waitForFunction((n) => ((window as WatchedWindow).__shownBitmaps ?? []).filter((b) => !b.afterTap).length >= n, count, {
    timeout: 15_000,
  });
  return shownBeforeTap(page);
}

describe('the book drawn ahead', () => {
  it('shows page 1 as drawn while the dashboard was idle, drawn again after the app was out of sight', async () => {
    const app = await openApp({ localStorage: returningUser, beforeOpen: (page) => page.addInitScript(watchShownBitmaps) });
    const { page } = app;
    await app.ready();

    // Page 1 is drawn on the dashboard, at the phone's width and pixel ratio, without any tap.
    const [width] = await waitForShownBeforeTap(page, 1);
    expect(width).toBe(Math.floor((phone.viewport.width - 16) * phone.deviceScaleFactor));

    // Sent to the background: the drawing is let go, and made again once the app is back.
    await page.evaluate(() => window.dispatchEvent(new Event('pagehide')));
    expect(await shownBeforeTap(page)).toEqual([0]);
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    expect(await waitForShownBeforeTap(page, 2)).toEqual([0, width]);

    await page.evaluate(() => ((window as WatchedWindow).__tapped = true));
    await page.getByRole('listitem').filter({ hasText: 'Dovrellin' }).getByRole('button').first().tap();
    await page.locator('[data-testid="pdf-page-1"][data-drawn="true"] canvas').waitFor();

    const shown = await page.locator('[data-testid="pdf-page-1"]').evaluate((slot) => {
      const canvas = slot.querySelector('canvas')!;
      const ahead = ((window as WatchedWindow).__shownBitmaps ?? []).filter((b) => !b.afterTap).at(-1)?.canvas;
      return {
        drawnAhead: canvas === ahead,
        canvasWidth: canvas.width,
        slotWidth: slot.getBoundingClientRect().width,
      };
    });
    expect(shown.drawnAhead).toBe(true);
    expect(shown.canvasWidth).toBe(Math.floor(shown.slotWidth * phone.deviceScaleFactor));
    expect(await canvasInkShare(page.locator('[data-testid="pdf-page-1"] canvas'))).toBeGreaterThan(0.002);
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });
});
