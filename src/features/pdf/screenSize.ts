import { useSyncExternalStore } from 'react';
import type { ScreenSize } from './pdfDocumentsHolder';

let last: Required<ScreenSize> | undefined;
// Reading the window's size makes the browser lay the page out first; in the render that opens the
// book that is a wasted layout of half-built screens, so the size is kept until the next resize.
let stale = true;

function readScreenSize(): Required<ScreenSize> {
  if (stale || !last) {
    stale = false;
    const width = window.innerWidth;
    const height = window.innerHeight;
    if (!last || last.width !== width || last.height !== height) last = { width, height };
  }
  return last;
}

window.addEventListener('resize', () => {
  stale = true;
});
// Read while the module loads: ahead of the first open when the screens are prefetched.
readScreenSize();

function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** The screen's size in CSS pixels; a rotation or any other change renders the caller again. */
export function useScreenSize(): Required<ScreenSize> {
  return useSyncExternalStore(subscribe, readScreenSize);
}

/** The size now, for handlers that run outside a render. */
export function currentScreenSize(): Required<ScreenSize> {
  return readScreenSize();
}
