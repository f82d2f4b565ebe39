import { createContext, useContext } from 'react';

/**
 * Whether the row around a part is on screen. A virtual list builds a few rows past the edges;
 * their placeholders stay still until the row is shown. Outside a list, everything is on screen.
 */
export const OnScreenContext = createContext(true);

export function useOnScreen(): boolean {
  return useContext(OnScreenContext);
}
