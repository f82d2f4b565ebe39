import { AppState, type AppStateStatus } from 'react-native';

import { getLogger } from '../logging/logger';
import { LatestValueStream } from '../utils/latest-value-stream';
import type { INetworkInfo } from './network-info';

/** How long the banner waits, while offline, before it probes again. */
export const OFFLINE_RECHECK_MS = 5_000;

/** The part of React Native's AppState the monitor listens to. */
export interface AppStateSource {
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
}

export interface ConnectivityMonitorOptions {
  /** Default OFFLINE_RECHECK_MS. */
  readonly recheckMs?: number;
  /** Default React Native's AppState. */
  readonly appState?: AppStateSource;
}

/**
 * What the offline banner shows: the last answer of the connectivity probe.
 * It probes only when asked: when the app comes back to the foreground, after
 * a load failed (the error-with-retry control asks), and, while offline and a
 * banner is on screen, every OFFLINE_RECHECK_MS after the last probe ended.
 * One probe at a time, so it never loops faster than a probe takes.
 */
export class ConnectivityMonitor {
  static readonly typeName = 'ConnectivityMonitor';

  /** True until a probe says otherwise: no banner before anything failed. */
  readonly online = new LatestValueStream<boolean>(true);
  private readonly logger = getLogger('ConnectivityMonitor');
  private readonly recheckMs: number;
  private readonly appState: AppStateSource;
  private probing: Promise<void> | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private watchers = 0;
  private foreground: { remove(): void } | undefined;

  constructor(
    private readonly network: INetworkInfo,
    options: ConnectivityMonitorOptions = {},
  ) {
    this.recheckMs = options.recheckMs ?? OFFLINE_RECHECK_MS;
    this.appState = options.appState ?? AppState;
  }

  get isOnline(): boolean {
    return this.online.value;
  }

  /** Probes now, or joins the probe that runs. Never rejects. */
  check(): Promise<void> {
    this.probing ??= this.probe().finally(() => {
      this.probing = undefined;
    });
    return this.probing;
  }

  /**
   * A probe made elsewhere (the start-up's session check) found no connection: the banner says so
   * at once, and the rechecks follow while one is on screen, as after a probe of our own.
   */
  reportOffline(): void {
    if (this.isOnline) this.online.add(false);
    if (this.watchers > 0 && this.probing === undefined && this.timer === undefined) {
      this.scheduleRecheck();
    }
  }

  /**
   * A banner came on screen: while one is, the monitor follows the app's
   * return to the foreground and rechecks while offline. Returns the way to stop.
   */
  watch(): () => void {
    if (this.watchers++ === 0) {
      this.foreground = this.appState.addEventListener('change', (state) => {
        if (state === 'active') void this.check();
      });
      // Offline when the last banner went: find out whether that still holds.
      if (!this.isOnline && this.probing === undefined) this.scheduleRecheck();
    }
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      if (--this.watchers > 0) return;
      this.foreground?.remove();
      this.foreground = undefined;
      this.cancelRecheck();
    };
  }

  private async probe(): Promise<void> {
    this.cancelRecheck();
    try {
      const connected = await this.network.isConnected;
      if (connected !== this.isOnline) this.online.add(connected);
    } catch (error) {
      // The probe promises never to fail; if it does, the last answer stands.
      this.logger.warning(error);
    }
    if (!this.isOnline && this.watchers > 0) this.scheduleRecheck();
  }

  private scheduleRecheck(): void {
    this.cancelRecheck();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.check();
    }, this.recheckMs);
  }

  private cancelRecheck(): void {
    if (this.timer === undefined) return;
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
