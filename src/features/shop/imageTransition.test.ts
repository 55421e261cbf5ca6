import { describe, expect, it, vi } from 'vitest';
import { flyImage } from './imageTransition';

/** An element in a document whose view transitions run their change when told to. */
function scene(options: { transitions: boolean; reducedMotion?: boolean }) {
  let runChange: (() => void) | undefined;
  let finish: (() => void) | undefined;
  // Both elements share this document, through which flyImage finds the window's motion preference
  // and the transition starter.
  const doc = {
    defaultView: { matchMedia: () => ({ matches: options.reducedMotion ?? false }) },
    startViewTransition: options.transitions
      ? (change: () => void) => {
          runChange = change;
          return { finished: new Promise<void>((resolve) => (finish = resolve)), ready: Promise.resolve() };
        }
      : undefined,
  };
  const element = () => ({ ownerDocument: doc, style: { viewTransitionName: '' } }) as unknown as HTMLElement;
  return { from: element(), to: element(), runChange: () => runChange?.(), finish: () => finish?.() };
}

describe('flyImage', () => {
  it('names the image it flies from, then only the one it lands on, and neither once it has landed', async () => {
    const { from, to, runChange, finish } = scene({ transitions: true });
    const names: string[][] = [];
    // Records the names at the moment of the change: the old element has already lost its name and
    // the new one has not yet got it, so the name is never on both.
    const change = vi.fn(() => names.push([from.style.viewTransitionName, to.style.viewTransitionName]));

    flyImage(from, change, () => to);
    expect(change).not.toHaveBeenCalled();
    expect(from.style.viewTransitionName).toBe('product-image');

    runChange();
    expect(names).toEqual([['', '']]);
    expect([from.style.viewTransitionName, to.style.viewTransitionName]).toEqual(['', 'product-image']);

    finish();
    // The name is cleared in a promise callback, which runs after finish() has returned, hence the
    // wait.
    await vi.waitFor(() => expect(to.style.viewTransitionName).toBe(''));
  });

  it.each([
    ['the browser has no view transitions', { transitions: false }],
    ['the user asks for less motion', { transitions: true, reducedMotion: true }],
  ])('just makes the change when %s', (_case, options) => {
    const { from, to } = scene(options);
    const change = vi.fn();
    flyImage(from, change, () => to);
    expect(change).toHaveBeenCalledOnce();
    expect([from.style.viewTransitionName, to.style.viewTransitionName]).toEqual(['', '']);
  });

  it('just makes the change when there is no image to fly from', () => {
    const change = vi.fn();
    flyImage(null, change, () => null);
    expect(change).toHaveBeenCalledOnce();
  });
});
