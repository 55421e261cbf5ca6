/*
 * Checks the handover from the built first screen to the running app, with the real modules and a
 * container filled the way the build fills it. builtPage writes the markup and starts the tap
 * keeper, a test may tap before the app exists, and attach then registers the banner units and
 * mounts the root. Comparing elements before and after tells whether the built markup was adopted
 * or replaced. Everything sent to console.error is collected, so a test can also require a silent
 * takeover.
 */
import { act } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const tileSelector = '[data-testid="dashboard-tile"]';

// The app's start runs once per page: every test gets the modules afresh.
async function freshApp() {
  vi.resetModules();
  // These imports have to be dynamic and come after the reset; a static import would keep one
  // instance for the whole test file.
  const [{ attachRootView, hasPrebuiltScreen }, { appConfig }, { earlyTapScript }, { prebuiltFirstScreen }, { createAppServices }] = await Promise.all([
    import('./attachRootView'),
    import('./config/appConfiguration'),
    import('./earlyTap'),
    import('./prebuiltFirstScreen'),
    import('./appServices'),
  ]);
  return { attachRootView, hasPrebuiltScreen, config: appConfig(), earlyTapScript, prebuiltFirstScreen, createAppServices };
}
let app: Awaited<ReturnType<typeof freshApp>>;

/** The page as the build writes it: the first screen in the root, the tap keeper running. */
function builtPage(builtCase?: string): HTMLElement {
  // A passed case changes only the attribute, not the markup, which is how a test makes a page
  // that claims to be built for other conditions.
  const screen = app.prebuiltFirstScreen(app.config);
  const container = document.createElement('div');
  container.id = 'root';
  container.setAttribute('data-prebuilt', builtCase ?? screen.case);
  container.innerHTML = screen.html;
  document.body.append(container);
  // The keeper is script text, so it is compiled and run in global scope, as an inline script in
  // the page would be.
  new Function(app.earlyTapScript)();
  return container;
}

describe('the page built with the first screen', () => {
  let errors: unknown[];
  let root: Root | undefined;

  beforeEach(async () => {
    app = await freshApp();
    errors = [];
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => errors.push(args.map(String).join(' ')));
  });

  afterEach(() => {
    // Unmounting comes before the body is emptied, so React still finds its own nodes. The
    // keeper's entry on window outlives the markup and is deleted separately.
    act(() => root?.unmount());
    root = undefined;
    document.body.innerHTML = '';
    delete window.__earlyTap;
    vi.restoreAllMocks();
  });

  async function attach(container: HTMLElement, onShown?: () => void) {
    // The app's services after its ads start-up, which has registered the banner units.
    const services = app.createAppServices(app.config);
    // The registered units decide the case that the page's attribute is compared with: one or more
    // give "banners", none gives "plain".
    services.banners.units.push(...app.config.bannerUnits);
    await act(async () => {
      root = app.attachRootView(app.config, services, container, onShown);
    });
    // A kept tap is answered in a task of its own.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }

  it('is taken over as it stands: the same elements, no mismatch', async () => {
    const container = builtPage();
    expect(app.hasPrebuiltScreen(container)).toBe(true);
    // Held from before the attach, so the later identity check proves that this very element was
    // kept and not an equal copy.
    const tile = container.querySelector(tileSelector);
    expect(tile).not.toBeNull();
    const shown = vi.fn();
    await attach(container, shown);
    expect(errors).toEqual([]);
    expect(container.querySelector(tileSelector)).toBe(tile);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('is live as soon as it is attached, not a task later', () => {
    const container = builtPage();
    // Set up by hand instead of through attach, which waits for a further task and would hide a
    // late start.
    const services = app.createAppServices(app.config);
    services.banners.units.push(...app.config.bannerUnits);
    const shown = vi.fn();
    act(() => {
      root = app.attachRootView(app.config, services, container, shown);
      // Inside act a scheduled render would only run once the callback returns.
      expect(shown).toHaveBeenCalledTimes(1);
    });
    expect(errors).toEqual([]);
  });

  it('answers the first tap made before the app was live, once', async () => {
    const container = builtPage();
    const tile = container.querySelector<HTMLElement>(tileSelector)!;
    tile.click();
    tile.click();
    const answered = vi.fn();
    // Added after both early clicks, so it counts only what is replayed: two taps made, one
    // answered.
    tile.addEventListener('click', answered);
    await attach(container);
    expect(answered).toHaveBeenCalledTimes(1);
    // From now on taps are the app's own.
    expect(window.__earlyTap).toBeUndefined();
    expect(errors).toEqual([]);
  });

  it('is drawn afresh when it was built for another case, and the kept tap lands on the new tile', async () => {
    const container = builtPage('plain');
    const old = container.querySelector<HTMLElement>(tileSelector)!;
    old.click();
    const clicked: EventTarget[] = [];
    // Listening on the document catches the replayed click wherever it lands, and starting after
    // the old tile's click leaves that one out. The target then shows which tile received it.
    document.addEventListener('click', (event) => clicked.push(event.target!));
    await attach(container);
    const tile = container.querySelector<HTMLElement>(tileSelector)!;
    expect(tile).not.toBe(old);
    expect(clicked).toEqual([tile]);
    // A single tile means the new screen took the place of the built markup instead of being added
    // beside it.
    expect(container.querySelectorAll(tileSelector)).toHaveLength(1);
    expect(container.querySelector('[data-testid="banner-box"]')).not.toBeNull();
    expect(errors).toEqual([]);
  });

  it('a tap outside the root is not kept', async () => {
    const container = builtPage();
    const outside = document.createElement('button');
    const pressed = vi.fn();
    outside.addEventListener('click', pressed);
    document.body.append(outside);
    outside.click();
    await attach(container);
    // One call is the real click itself; a kept and replayed tap would make it two.
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});
