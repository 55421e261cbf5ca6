/**
 * The page built ahead of time shows the first screen before the app's code has run. A tap in that time
 * is kept by this inline script and answered once the app is live, so it is not lost.
 */
export const earlyTapScript =
  "window.__earlyTap=function t(e){t.target=t.target||e.target};addEventListener('click',window.__earlyTap,true);";

interface EarlyTapListener {
  (event: Event): void;
  target?: EventTarget | null;
}

declare global {
  interface Window {
    __earlyTap?: EarlyTapListener;
  }
}

/** Where a tap landed: the child indexes from the root element down to the element it hit. */
export type TapPath = readonly number[];

/**
 * Stops keeping taps (from now on the app answers them itself) and gives where the kept one landed inside
 * `root`, if there was one there.
 */
export function takeEarlyTap(root: Element, win: Window = window): TapPath | undefined {
  const listener = win.__earlyTap;
  if (!listener) return undefined;
  win.removeEventListener('click', listener, true);
  delete win.__earlyTap;
  const hit = listener.target;
  if (!(hit instanceof Element) || !root.contains(hit) || hit === root) return undefined;
  const path: number[] = [];
  for (let node: Element = hit; node !== root; node = node.parentElement!) {
    path.unshift(Array.prototype.indexOf.call(node.parentElement!.children, node));
  }
  return path;
}

/** Answers a kept tap on the element now at the same place: the same one, unless the screen was drawn afresh. */
export function replayTap(root: Element, path: TapPath | undefined): void {
  if (!path) return;
  let node: Element | undefined = root;
  for (const index of path) {
    node = node.children[index];
    if (!node) return;
  }
  const target = node;
  // In a task of its own: Chromium drops a click dispatched from inside the commit that made the screen live.
  setTimeout(() => target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true })));
}
