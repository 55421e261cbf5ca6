import { describe, expect, it, vi } from 'vitest';
import { builtScreenShownScript, startOnceBuiltScreenShown } from './builtScreenShown';

/** Runs the inline script against a page whose frames and timers the test steps through. */
function runScript() {
  const frames: (() => void)[] = [];
  const timers: (() => void)[] = [];
  const page = { window: {} as { __builtScreenShown?: boolean }, document: { readyState: 'loading' } };
  new Function('window', 'document', 'requestAnimationFrame', 'setTimeout', builtScreenShownScript)(
    page.window,
    page.document,
    (callback: () => void) => frames.push(callback),
    (callback: () => void) => timers.push(callback),
  );
  const step = (queue: (() => void)[]) => queue.splice(0).forEach((run) => run());
  return { page, frame: () => step(frames), afterFrame: () => step(timers) };
}

describe('the built page notes when it has been drawn', () => {
  it('once a frame after the end of parsing has been painted, not before', () => {
    const { page, frame, afterFrame } = runScript();
    // A frame drawn while the page is still being parsed may not hold the whole screen.
    frame();
    afterFrame();
    expect(page.window.__builtScreenShown).toBeUndefined();
    page.document.readyState = 'interactive';
    frame();
    expect(page.window.__builtScreenShown).toBeUndefined();
    afterFrame();
    expect(page.window.__builtScreenShown).toBe(true);
  });
});

describe('startOnceBuiltScreenShown', () => {
  const root = (built: boolean) => {
    const element = document.createElement('div');
    if (built) element.setAttribute('data-prebuilt', 'banners');
    return element;
  };

  it.each([
    ['a page without a built screen', true, false, undefined],
    ['a built screen not drawn yet', false, true, undefined],
    ['a built screen already drawn', true, true, true],
  ])('with %s, starts at once: %s', (_name, atOnce, built, shown) => {
    const start = vi.fn();
    let frame = () => {};
    startOnceBuiltScreenShown(root(built), start, { __builtScreenShown: shown }, (callback) => (frame = callback));
    expect(start).toHaveBeenCalledTimes(atOnce ? 1 : 0);
    frame();
    expect(start).toHaveBeenCalledTimes(1);
  });
});
