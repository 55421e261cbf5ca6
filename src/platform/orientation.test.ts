/*
 * Checks how a list of allowed orientations becomes a single screen lock type, and that the web
 * control applies it without passing a browser's refusal on to its caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { lockTypeFor, webOrientationControl, type DeviceOrientation } from './orientation';

describe('lockTypeFor', () => {
  // The order within a list does not matter, as the first row shows. The web has no lock type for
  // one portrait and one landscape side together, so that mix becomes 'any', as does an empty
  // list.
  it.each<[DeviceOrientation[], string]>([
    [['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'], 'any'],
    [[], 'any'],
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['portraitUp'], 'portrait-primary'],
    [['portraitDown'], 'portrait-secondary'],
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [['landscapeLeft'], 'landscape-primary'],
    [['landscapeRight'], 'landscape-secondary'],
    [['portraitUp', 'landscapeLeft'], 'any'],
  ])('%j locks as %s', (orientations, expected) => {
    expect(lockTypeFor(orientations)).toBe(expected);
  });
});

describe('webOrientationControl', () => {
  it('locks to portrait where the browser allows it and unlocks for a free screen', async () => {
    const target = { lock: vi.fn(() => Promise.resolve()), unlock: vi.fn() };
    const control = webOrientationControl(() => target);
    await control.setPreferredOrientations(['portraitUp', 'portraitDown']);
    expect(target.lock).toHaveBeenCalledWith('portrait');
    // All four orientations amount to 'any', for which the control is expected to release the lock
    // instead of requesting one.
    await control.setPreferredOrientations(['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']);
    expect(target.unlock).toHaveBeenCalledTimes(1);
  });

  it('never fails: a refused lock, a throwing unlock or no orientation API at all', async () => {
    const refusing = {
      lock: vi.fn(() => Promise.reject(new DOMException('not in fullscreen', 'NotSupportedError'))),
      unlock: vi.fn(() => {
        // Throws synchronously while the lock above rejects, so both ways of failing are covered.
        throw new Error('unlock unsupported');
      }),
    };
    const control = webOrientationControl(() => refusing);
    await expect(control.setPreferredOrientations(['portraitUp', 'portraitDown'])).resolves.toBeUndefined();
    await expect(control.setPreferredOrientations([])).resolves.toBeUndefined();
    await expect(webOrientationControl(() => undefined).setPreferredOrientations(['portraitUp'])).resolves.toBeUndefined();
    // A target with unlock but no lock: calling the absent method unchecked would raise a
    // TypeError.
    await expect(webOrientationControl(() => ({ unlock: () => {} })).setPreferredOrientations(['portraitUp'])).resolves.toBeUndefined();
  });
});
