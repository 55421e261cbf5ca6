import { flushSync } from 'react-dom';

// One image flies at a time; the name is on two elements at most, and only while it flies.
const NAME = 'product-image';

/**
 * Runs `update` (a change of page) so that the image `from` flies to where `findTo` finds it after the
 * change. Where the browser has no view transitions, the user asks for less motion, or there is no image
 * to fly from, the change just happens.
 */
export function flyImage(from: HTMLElement | null | undefined, update: () => void, findTo: () => HTMLElement | null | undefined): void {
  const doc = from?.ownerDocument;
  const view = doc?.defaultView;
  if (!from || !doc || !view || typeof doc.startViewTransition !== 'function' || view.matchMedia?.('(prefers-reduced-motion: reduce)').matches) {
    update();
    return;
  }
  let to: HTMLElement | null | undefined;
  from.style.viewTransitionName = NAME;
  const transition = doc.startViewTransition(() => {
    from.style.viewTransitionName = '';
    flushSync(update);
    to = findTo();
    if (to) to.style.viewTransitionName = NAME;
  });
  const clear = () => {
    from.style.viewTransitionName = '';
    if (to) to.style.viewTransitionName = '';
  };
  // A transition the browser skips (say, a second one started) still makes the change; a failing change
  // rejects `updateCallbackDone`, which is left to reach the error handler.
  transition.finished.then(clear, clear);
  transition.ready.catch(() => undefined);
}

/** The images of a row of image pages, by index: where a flight starts or ends. */
export class HeroImages {
  readonly #elements = new Map<number, HTMLElement>();

  ref(index: number): (element: HTMLElement | null) => void {
    return (element) => {
      if (element) this.#elements.set(index, element);
      else if (this.#elements.get(index)) this.#elements.delete(index);
    };
  }

  at(index: number): HTMLElement | null {
    return this.#elements.get(index) ?? null;
  }
}
