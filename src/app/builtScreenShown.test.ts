/*
 * Covers both halves of the wait for the built first screen: the inline script that sets a flag on
 * window once a fully parsed page gets a frame, and the function that reads that flag to start now
 * or after a frame. Frames are stepped by hand, so no real animation frame is involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { builtScreenShownScript, startOnceBuiltScreenShown } from './builtScreenShown';

/** Runs the inline script against a page whose frames the test steps through. */
function runScript() {
  const frames: (() => void)[] = [];
  const page = { window: {} as { __builtScreenShown?: boolean }, document: { readyState: 'loading' } };
  const requestFrame = (callback: () => void) => frames.push(callback);
  // The parameter names shadow the globals, so the script text runs unchanged against the fake
  // page.
  new Function('window', 'document', 'requestAnimationFrame', builtScreenShownScript)(page.window, page.document, requestFrame);
  // splice empties the queue before running it, so a callback that asks for another frame waits
  // for the next call instead of running in this one.
  return { page, frame: () => frames.splice(0).forEach((run) => run()) };
}

describe('the built page notes when it is drawn', () => {
  it('in the first frame after the end of parsing, not before', () => {
    const { page, frame } = runScript();
    // A frame drawn while the page is still being parsed may not hold the whole screen.
    frame();
    // A second frame during parsing shows that the script keeps asking for frames until parsing
    // ends.
    frame();
    expect(page.window.__builtScreenShown).toBeUndefined();
    page.document.readyState = 'interactive';
    frame();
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
    // One start in total in every row: the waiting case starts on this frame, and the others have
    // no callback left to run.
    expect(start).toHaveBeenCalledTimes(1);
  });
});
