import { createContext, useContext } from 'react';

/** What the main screen lends to its pages: its one drawer. */
export interface MainDrawerControl {
  openDrawer(): void;
  closeDrawer(): void;
}

// Outside the main screen (a page tested on its own) there is no drawer to open.
const noDrawer: MainDrawerControl = {
  openDrawer: () => undefined,
  closeDrawer: () => undefined,
};

export const MainDrawerContext = createContext<MainDrawerControl>(noDrawer);

/** The drawer of the main screen the calling page is shown in. */
export function useMainDrawer(): MainDrawerControl {
  return useContext(MainDrawerContext);
}
