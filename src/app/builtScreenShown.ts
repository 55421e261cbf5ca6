import { afterNextFrameOrSoon } from '../platform/clock';
import { hasPrebuiltScreen } from './attachRootView';

/**
 * Inline in the built page: notes once a frame of the page, parsed to its end, is being drawn. The start
 * waits for that drawing before it takes the main thread, and need not wait for another frame when it is
 * there: a frame's drawing follows its animation callbacks in the same task, so any later task runs after it.
 */
export const builtScreenShownScript =
  "(function f(){requestAnimationFrame(function(){document.readyState==='loading'?f():window.__builtScreenShown=true})})();";

declare global {
  interface Window {
    __builtScreenShown?: boolean;
  }
}

/**
 * Runs `start` at once, unless `root` holds a built first screen that has not been drawn yet: then after
 * the next frame, so the screen shows before the start runs.
 */
export function startOnceBuiltScreenShown(
  root: Element | null,
  start: () => void,
  win: Pick<Window, '__builtScreenShown'> = window,
  afterFrame: (callback: () => void) => void = afterNextFrameOrSoon,
): void {
  if (hasPrebuiltScreen(root) && win.__builtScreenShown !== true) afterFrame(start);
  else start();
}
