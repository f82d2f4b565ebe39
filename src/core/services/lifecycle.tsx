import { useEffect, useState, type ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import type { Istoppable } from '../interfaces/istoppable';

/**
 * Walks the managed services when the app changes state: every service is
 * started again when the app is back in the foreground.
 */
export function handleLifecycleChange(
  state: AppStateStatus,
  services: readonly Istoppable[],
): void {
  if (state !== 'active') return;
  for (const service of services) service.start();
}

interface Props {
  children: ReactNode;
}

export function LifeCycleManager({ children }: Props) {
  // Nothing is managed in this app yet; the list lives as long as the frame.
  const [managedServices] = useState<Istoppable[]>(() => []);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) =>
      handleLifecycleChange(state, managedServices),
    );
    return () => subscription.remove();
  }, [managedServices]);

  return <>{children}</>;
}
