/*
 * Keeps the app's root element outside React, so that start-up code can set it whether or not the
 * host is mounted, and subscribed hosts render again when it changes.
 */
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useSyncExternalStore, type ReactElement } from 'react';

import { getLogger } from '../core/logging/logger';

/**
 * Holds the root screen until start-up hands it over; until then the
 * platform's launch screen stays up.
 */
let root: ReactElement | null = null;
const listeners = new Set<() => void>();

export function handOverRoot(element: ReactElement): void {
  // Set before the listeners run, because they make React read `root` again.
  root = element;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const log = getLogger('RootHost');

export function RootHost(): ReactElement | null {
  const current = useSyncExternalStore(
    subscribe,
    () => root,
    () => root,
  );
  useEffect(() => {
    // Skipped while `current` is null, so the launch screen goes only once there is an element to
    // show.
    if (current) SplashScreen.hideAsync().catch((error: unknown) => log.debug(error));
  }, [current]);
  return current;
}
