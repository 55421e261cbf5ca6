import { createContext, useContext } from 'react';

export interface DrawerControl {
  open(): void;
}

/** Provided by the drawer of the screen around it. */
export const DrawerControlContext = createContext<DrawerControl | undefined>(undefined);

/** The drawer of the screen this is built in; none when the screen has no drawer. */
export function useDrawerControl(): DrawerControl | undefined {
  return useContext(DrawerControlContext);
}
