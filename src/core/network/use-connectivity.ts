import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { locator } from '../utils/locator';
import { ConnectivityMonitor } from './connectivity-monitor';

/** The registered monitor; a screen shown without one (a test) is taken as online. */
function useMonitor(): ConnectivityMonitor | undefined {
  const [monitor] = useState(() =>
    locator.isRegistered(ConnectivityMonitor) ? locator.get(ConnectivityMonitor) : undefined,
  );
  return monitor;
}

/** Whether the last probe reached the back end; keeps the monitor watching while on screen. */
export function useIsOnline(): boolean {
  const monitor = useMonitor();
  useEffect(() => monitor?.watch(), [monitor]);
  const subscribe = useCallback(
    (listener: () => void) => monitor?.online.subscribe(listener) ?? (() => undefined),
    [monitor],
  );
  const read = useCallback(() => monitor?.isOnline ?? true, [monitor]);
  return useSyncExternalStore(subscribe, read, read);
}

/** Asks for a probe now: a load has just failed. */
export function useConnectivityCheck(): () => void {
  const monitor = useMonitor();
  return useCallback(() => {
    void monitor?.check();
  }, [monitor]);
}
