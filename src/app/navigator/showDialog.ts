import type { NavigatorState, RouteBuilder } from './navigatorState';

export interface ShowDialogOptions {
  /** Whether a tap on the barrier closes the dialog; true unless told otherwise. */
  barrierDismissible?: boolean;
}

/** Pushes a dialog route; the promise settles with the result of the pop that closes it. */
export function showDialog<T>(
  navigator: NavigatorState,
  builder: RouteBuilder,
  options: ShowDialogOptions = {},
): Promise<T | undefined> {
  return navigator.push<T>({ kind: 'dialog', builder, barrierDismissible: options.barrierDismissible ?? true });
}
