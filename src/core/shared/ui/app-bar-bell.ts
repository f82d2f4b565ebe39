import { createContext, useContext, type ReactNode } from 'react';

/**
 * The control the main screen lends to every app bar under it: the notifications bell. Outside
 * the main screen (signed out, or a page tested on its own) the bars have none.
 */
export const AppBarBellContext = createContext<ReactNode>(null);

export function useAppBarBell(): ReactNode {
  return useContext(AppBarBellContext);
}
