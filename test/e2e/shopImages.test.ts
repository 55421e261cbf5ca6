/*
 * Drives the product page's image slider and the gallery it opens, and checks which image is in
 * view after variant picks, thumbnail taps, swipes and pinches. An image counts as in view only
 * when the measured page positions have settled, and its name is decoded from a tag on the page.
 * Most gestures are sent as raw touch events over a DevTools session, so the app has to tell taps,
 * swipes and pinches apart by itself. After the gallery opens, the tests wait for the view
 * transition to end before they touch it. Each test opens its own app, which the hook closes.
 */
import type { CDPSession, Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { currentPage, openApp, returningUser, until, type AppSession } from './harness';

let app: AppSession | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Opens the sample product (the Reading Tee: images tee-front, tee-red, tee-blue) from search. */
async function openSampleProduct(): Promise<AppSession> {
  const session = await openApp({ app: 'shop', localStorage: returningUser });
  await session.ready();
  const page = currentPage(session.page);
  await page.getByRole('banner').getByRole('button', { name: 'Search' }).first().click();
  await page.getByTestId('search-bar').locator('input').fill('sample');
  await page.getByTestId('search-results').getByText('Sample product', { exact: true }).click();
  await page.getByTestId('product-image-carousel').waitFor();
  return session;
}

/**
 * Both helpers look inside the current page, and the gallery is a page of its own, so the slider
 * is read again only after the gallery has gone.
 */
const slider = (page: Page) => currentPage(page).getByTestId('product-image-slider');
const gallery = (page: Page) => currentPage(page).getByTestId('product-gallery');

/** The image name ("tee-red") of each page of a slider or gallery, read back from its tag. */
async function imageNames(pages: Locator): Promise<string[]> {
  const tags = await pages.locator('[data-image-tag]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-image-tag') ?? ''));
  // The tag is the image's URL in base64; a URL ending in /images/tee-red.svg gives "tee-red". A
  // tag that does not fit comes back raw behind a question mark, so a failed comparison shows what
  // was there.
  return tags.map((tag) => /\/images\/([^/]+)\.svg$/.exec(Buffer.from(tag, 'base64').toString('utf8'))?.[1] ?? `? ${tag}`);
}

/** The name of the image whose page fills the view, once the pages have come to rest there. */
async function imageInView(pages: Locator, what: string): Promise<string> {
  const width = pages.page().viewportSize()?.width ?? 0;
  return until(async () => {
    // Positions are rounded because a page at rest can sit a fraction of a pixel off.
    const lefts = await pages
      .locator('[data-image-tag]')
      .evaluateAll((nodes) => nodes.map((node) => Math.round(node.getBoundingClientRect().left)));
    const index = lefts.indexOf(0);
    // At rest on index 1 in a view 400 wide, the left edges are -400, 0 and 400. One page at 0 is
    // not enough: the others must be whole widths away, give or take a pixel. With no pages index
    // is -1, and the wait goes on.
    const settled = index >= 0 && lefts.every((left, i) => Math.abs(left - (i - index) * width) <= 1);
    return settled ? (await imageNames(pages))[index] : undefined;
  }, what);
}

async function expectInView(pages: Locator, name: string, index: number): Promise<void> {
  // The pages may still rest on the old image when this starts, so a settled view with another
  // name means "ask again", not failure.
  await until(async () => ((await imageInView(pages, `${name} in view`)) === name ? true : undefined), `${name} in view`);
  // The component's own index has to agree with what was measured; attributes are strings, hence
  // the conversion.
  expect(await pages.getAttribute('data-current-index')).toBe(String(index));
}

/** Waits until no view transition runs: while one does, taps reach no element of the page. */
async function transitionsDone(page: Page): Promise<void> {
  // The transition is recognised by the pseudo-elements it animates; ordinary animations of
  // elements do not hold up the wait.
  await page.waitForFunction(() => !document.getAnimations().some((a) => (a.effect as KeyframeEffect | null)?.pseudoElement?.startsWith('::view-transition')));
}

/** Records, for each view transition from now on, the pseudo-elements it animates once it is ready. */
async function recordFlights(page: Page): Promise<() => Promise<string[][]>> {
  await page.evaluate(() => {
    // Kept on window because each evaluate call has its own scope; the function returned at the
    // end reads it from there. Loading a new document would lose it.
    const flights: string[][] = [];
    (window as unknown as { flights: string[][] }).flights = flights;
    // Bound, because the browser method throws when called without its document, and saved before
    // it is replaced, or the wrapper would call itself.
    const start = document.startViewTransition.bind(document);
    document.startViewTransition = ((update: ViewTransitionUpdateCallback) => {
      const transition = start(update);
      // The pseudo-elements exist only once ready resolves, so asking for the animations earlier
      // would miss them. A skipped transition rejects ready; recording that keeps it visible and
      // prevents an unhandled rejection, which could count as a page error.
      void transition.ready.then(
        () => flights.push([...new Set(document.getAnimations().map((a) => (a.effect as KeyframeEffect | null)?.pseudoElement ?? ''))]),
        (error: unknown) => flights.push([`skipped: ${String(error)}`]),
      );
      // The app gets the real transition back, so whatever it awaits on it works as before.
      return transition;
    }) as typeof document.startViewTransition;
  });
  return () => page.evaluate(() => (window as unknown as { flights: string[][] }).flights);
}

/** Touch input as a finger gives it; each point is [x, y]. */
function fingers(cdp: CDPSession) {
  // A finger's id is its place in the list, so the same order in each call keeps two fingers apart
  // through a pinch. The protocol wants an empty list for touchEnd.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: [number, number][]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(([x, y], id) => ({ x, y, id })) });
  return {
    send,
    async swipe(from: [number, number], to: [number, number], steps = 8) {
      await send('touchStart', [from]);
      for (let i = 1; i <= steps; i++) {
        // Evenly spaced moves, the last exactly on the target: from x 60 to 320 in 8 steps, each
        // is 32.5 further.
        await send('touchMove', [[from[0] + ((to[0] - from[0]) * i) / steps, from[1] + ((to[1] - from[1]) * i) / steps]]);
      }
      await send('touchEnd', []);
    },
    async tap(at: [number, number]) {
      await send('touchStart', [at]);
      await send('touchEnd', []);
    },
    /** Two fingers from `gap` apart to `toGap` apart, around `centre`, horizontally. */
    async pinch(centre: [number, number], gap: number, toGap: number, steps = 10) {
      // Around x 200 with a gap of 60 the fingers are at 170 and 230; the centre does not move
      // during the pinch.
      const at = (g: number): [number, number][] => [
        [centre[0] - g / 2, centre[1]],
        [centre[0] + g / 2, centre[1]],
      ];
      await send('touchStart', at(gap));
      // From 60 to 360 in 10 steps the gap grows by 30 each time, which asks for six times the
      // scale in all.
      for (let i = 1; i <= steps; i++) await send('touchMove', at(gap + ((toGap - gap) * i) / steps));
      await send('touchEnd', []);
    },
  };
}

/** The scale of the gallery image in view, from its zoom transform. */
async function galleryScale(page: Page, index: number): Promise<number> {
  // The zoom transform sits on the parent of the image, hence the step up.
  const content = gallery(page).locator('[data-image-tag]').nth(index).getByTestId('gallery-image').locator('..');
  // The matrix entry a is the horizontal scale, and 1 when there is no transform.
  return content.evaluate((node) => new DOMMatrixReadOnly(getComputedStyle(node).transform).a);
}

describe('product images', () => {
  it('follow the picked variant: a pick of a variant with another image jumps, one without image stays', async () => {
    app = await openSampleProduct();
    const page = currentPage(app.page);
    expect(await imageNames(slider(app.page))).toEqual(['tee-front', 'tee-red', 'tee-blue']);
    await expectInView(slider(app.page), 'tee-front', 0);

    const chip = (option: string, value: string) => page.getByRole('group', { name: option }).getByRole('button', { name: value });
    // Red alone names no variant: the slider stays.
    await chip('Color', 'Red').click();
    await expectInView(slider(app.page), 'tee-front', 0);
    await chip('Size', 'Small').click();
    await expectInView(slider(app.page), 'tee-red', 1);
    await chip('Color', 'Blue').click();
    await expectInView(slider(app.page), 'tee-blue', 2);
    // Blue / Large has no image of its own.
    await chip('Size', 'Large').click();
    await expectInView(slider(app.page), 'tee-blue', 2);
    // Large is still picked, so this makes Red / Large, which has an image of its own again.
    await chip('Color', 'Red').click();
    await expectInView(slider(app.page), 'tee-red', 1);
    expect(app.pageErrors).toEqual([]);
  });

  it('open the gallery at the thumbnail tapped before, and a tap on it goes back to the slider as it was', async () => {
    app = await openSampleProduct();
    const page = currentPage(app.page);
    // The buttons count from 1, the slider's index from 0.
    await page.getByRole('button', { name: 'Show image 3' }).click();
    await expectInView(slider(app.page), 'tee-blue', 2);

    const box = await slider(app.page).boundingBox();
    if (!box) throw new Error('The slider is not on screen');
    const touch = fingers(await app.context.newCDPSession(app.page));
    // Has to be installed before the tap, or the transition into the gallery would be missed.
    const flights = await recordFlights(app.page);
    await touch.tap([box.x + box.width / 2, box.y + box.height / 2]);
    await gallery(app.page).waitFor();
    await transitionsDone(app.page);
    expect(await imageNames(gallery(app.page))).toEqual(['tee-front', 'tee-red', 'tee-blue']);
    await expectInView(gallery(app.page), 'tee-blue', 2);
    // The gallery is a page of its own, on black.
    expect(await gallery(app.page).evaluate((node) => getComputedStyle(node).backgroundColor)).toBe('rgb(0, 0, 0)');
    await gallery(app.page).getByTestId('gallery-image').nth(2).waitFor();

    await touch.tap([196, 425]);
    await gallery(app.page).waitFor({ state: 'detached' });
    await expectInView(slider(app.page), 'tee-blue', 2);
    // The image flew into the gallery and back.
    const flown = await flights();
    // One entry for opening and one for closing; a skipped transition would be an entry without
    // the image's group.
    expect(flown).toHaveLength(2);
    for (const pseudoElements of flown) expect(pseudoElements).toContain('::view-transition-group(product-image)');
    expect(app.pageErrors).toEqual([]);
  });

  it('page by swipes; paging in the gallery leaves the slider where it was', async () => {
    app = await openSampleProduct();
    const touch = fingers(await app.context.newCDPSession(app.page));
    const box = await slider(app.page).boundingBox();
    if (!box) throw new Error('The slider is not on screen');
    const middle = box.y + box.height / 2;

    // Mid-swipe both pages off the centre are shrunk; the one at rest is full size again.
    const pageScales = () =>
      slider(app!.page)
        .locator('[data-image-tag] > *')
        .evaluateAll((nodes) => nodes.map((node) => new DOMMatrixReadOnly(getComputedStyle(node).transform).a));
    // Sent step by step instead of with swipe, because the finger must stay down while the scales
    // are read.
    await touch.send('touchStart', [[320, middle]]);
    for (const x of [290, 250, 210, 170, 130, 90]) await touch.send('touchMove', [[x, middle]]);
    const [leaving, coming] = await pageScales();
    expect(leaving).toBeLessThan(0.95);
    expect(coming).toBeLessThan(0.95);
    await touch.send('touchEnd', []);
    await expectInView(slider(app.page), 'tee-red', 1);
    expect((await pageScales())[1]).toBeCloseTo(1, 3);

    // It stops at the last image.
    await touch.swipe([320, middle], [60, middle]);
    await expectInView(slider(app.page), 'tee-blue', 2);
    await touch.swipe([320, middle], [60, middle]);
    await expectInView(slider(app.page), 'tee-blue', 2);
    await touch.swipe([60, middle], [320, middle]);
    await expectInView(slider(app.page), 'tee-red', 1);

    await touch.tap([196, middle]);
    await gallery(app.page).waitFor();
    await transitionsDone(app.page);
    await expectInView(gallery(app.page), 'tee-red', 1);
    await gallery(app.page).getByTestId('gallery-image').nth(1).waitFor();
    await touch.swipe([320, 425], [60, 425]);
    await expectInView(gallery(app.page), 'tee-blue', 2);
    await touch.swipe([60, 425], [320, 425]);
    // No wait between the two swipes: together they lead from index 2 to 0, so the second must
    // count even right after the first.
    await touch.swipe([60, 425], [320, 425]);
    await expectInView(gallery(app.page), 'tee-front', 0);
    // The swipes ended no tap: the gallery is still open.
    expect(await gallery(app.page).count()).toBe(1);

    await touch.tap([196, 425]);
    await gallery(app.page).waitFor({ state: 'detached' });
    await expectInView(slider(app.page), 'tee-red', 1);
    expect(app.pageErrors).toEqual([]);
  });

  it('show a gallery image whole at first and zoom it between 0.9 of that and twice the screen-filling scale', async () => {
    app = await openSampleProduct();
    const touch = fingers(await app.context.newCDPSession(app.page));
    await slider(app.page).click();
    await gallery(app.page).getByTestId('gallery-image').first().waitFor();
    await transitionsDone(app.page);
    const { width, height } = app.page.viewportSize() ?? { width: 0, height: 0 };
    // The fake's images are 800 x 800.
    const fits = Math.min(width, height) / 800;
    // In a view of 400 x 800, fits is 0.5 and covers is 1, so the allowed scales run from 0.45 to
    // 2.
    const covers = Math.max(width, height) / 800;
    await until(async () => (Math.abs((await galleryScale(app!.page, 0)) - fits) < 1e-3 ? true : undefined), 'the image shown whole');

    // Each pinch asks for six times the current scale, so three of them push well past the upper
    // limit and the clamp must hold.
    await touch.pinch([width / 2, height / 2], 60, 360);
    await touch.pinch([width / 2, height / 2], 60, 360);
    await touch.pinch([width / 2, height / 2], 60, 360);
    const zoomedIn = await until(async () => {
      const scale = await galleryScale(app!.page, 0);
      return scale > covers ? scale : undefined;
    }, 'the image zoomed in');
    expect(zoomedIn).toBeLessThanOrEqual(2 * covers + 1e-3);
    // The end of a pinch is no tap.
    expect(await gallery(app.page).count()).toBe(1);

    // Each pinch asks for a ninth of the scale, so six go far below the lower limit wherever the
    // zooming in ended.
    for (let i = 0; i < 6; i++) await touch.pinch([width / 2, height / 2], 360, 40);
    const zoomedOut = await until(async () => {
      const scale = await galleryScale(app!.page, 0);
      // Waiting for a scale below fits shows that the image may shrink under its whole size; the
      // check after it sets how far.
      return scale < fits ? scale : undefined;
    }, 'the image zoomed out');
    expect(zoomedOut).toBeGreaterThanOrEqual(0.9 * fits - 1e-3);
    expect(await gallery(app.page).count()).toBe(1);
    expect(app.pageErrors).toEqual([]);
  });
});
