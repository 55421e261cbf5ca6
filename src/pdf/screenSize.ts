import { useSyncExternalStore } from 'react';
import type { ScreenSize } from './pdfDocumentsHolder';

let last: Required<ScreenSize> | undefined;

function readScreenSize(): Required<ScreenSize> {
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (!last || last.width !== width || last.height !== height) last = { width, height };
  return last;
}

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
