import type { ReactNode } from 'react';

/** On the phones a change inside a view re-lays out only what it moves: nothing to add. */
export function LayoutBoundary({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
