import { createContext, useContext } from 'react';

/** Opens the drawer of the screen around it: the app bar's menu button uses it. */
export const DrawerOpenerContext = createContext<(() => void) | null>(null);

export function useDrawerOpener(): (() => void) | null {
  return useContext(DrawerOpenerContext);
}
