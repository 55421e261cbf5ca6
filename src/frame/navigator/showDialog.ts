import type { ReactNode } from 'react';
import type { NavigatorState } from './navigatorState';

export interface ShowDialogOptions {
  /** Whether a tap on the barrier (or Escape) closes the dialog; true unless told otherwise. */
  barrierDismissible?: boolean;
}

/** Closes the dialog it was made for while that dialog is on top; true when it did. */
export type CloseDialog<T> = (result?: T) => boolean;

/**
 * Pushes a dialog route; the promise settles with the result of the pop that closes it. The builder gets a
 * close that acts once: a second tap in the same task, before the dialog has gone, would pop the screen below.
 */
export function showDialog<T>(
  navigator: NavigatorState,
  builder: (close: CloseDialog<T>) => ReactNode,
  options: ShowDialogOptions = {},
): Promise<T | undefined> {
  const close: CloseDialog<T> = (result) => {
    if (!route.isCurrent) return false;
    navigator.pop(result);
    return true;
  };
  const closed = navigator.push<T>({ kind: 'dialog', builder: () => builder(close), barrierDismissible: options.barrierDismissible ?? true });
  const route = navigator.top;
  return closed;
}
