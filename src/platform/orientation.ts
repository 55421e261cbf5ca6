import { Capacitor } from '@capacitor/core';
import { ScreenOrientation, type OrientationLockType } from '@capacitor/screen-orientation';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Sets the orientations the screen may turn to. */
export interface OrientationControl {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

/** The plugin's lock for a set of allowed orientations; an empty or full set lets the screen turn freely. */
export function lockTypeFor(orientations: readonly DeviceOrientation[]): OrientationLockType {
  const set = new Set(orientations);
  const portrait = set.has('portraitUp') || set.has('portraitDown');
  const landscape = set.has('landscapeLeft') || set.has('landscapeRight');
  if (set.size === 0 || (portrait && landscape)) return 'any';
  if (portrait) return set.size === 2 ? 'portrait' : set.has('portraitUp') ? 'portrait-primary' : 'portrait-secondary';
  // Landscape-left is the device's primary landscape, as the native toolkits count it.
  return set.size === 2 ? 'landscape' : set.has('landscapeLeft') ? 'landscape-primary' : 'landscape-secondary';
}

export const deviceOrientationControl: OrientationControl = {
  async setPreferredOrientations(orientations) {
    await ScreenOrientation.lock({ orientation: lockTypeFor(orientations) });
  },
};

interface WebOrientation {
  unlock(): void;
  lock?(type: OrientationLockType): Promise<void>;
}

/**
 * Browsers lock the orientation only in fullscreen, and some not at all; the request is made where it can
 * be and never fails.
 */
export function webOrientationControl(orientation: () => WebOrientation | undefined = () => globalThis.screen?.orientation): OrientationControl {
  return {
    async setPreferredOrientations(orientations) {
      const target = orientation();
      if (!target) return;
      const type = lockTypeFor(orientations);
      try {
        if (type === 'any') target.unlock();
        else await target.lock?.(type);
      } catch {
        // Not allowed here (no fullscreen, desktop browser): the screen keeps turning freely.
      }
    },
  };
}

export const orientationControl: OrientationControl = Capacitor.isNativePlatform() ? deviceOrientationControl : webOrientationControl();
