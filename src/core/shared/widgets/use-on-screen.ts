import type { RefObject } from 'react';

/**
 * Whether the element is on screen. On the phones a list keeps few rows beyond those in view, so
 * every row counts as shown; the browser's version asks the page.
 */
export function useOnScreen(_element: RefObject<unknown>): boolean {
  return true;
}
