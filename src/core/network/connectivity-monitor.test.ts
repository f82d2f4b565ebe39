/*
 * Pins down when a ConnectivityMonitor probes the network and what it makes of the answers, with a
 * network and an app state that the tests drive by hand. Each read of `isConnected` starts a probe
 * that stays open until the test calls `answer`, so a slow network is just a probe left
 * unanswered. Fake timers move the recheck period along, and `probes` shows how many probes that
 * caused. The monitor, its fakes and the clock are set up afresh for each test.
 */
import type { AppStateStatus } from 'react-native';

import {
  ConnectivityMonitor,
  OFFLINE_RECHECK_MS,
  type AppStateSource,
} from './connectivity-monitor';
import type { INetworkInfo } from './network-info';

/** A probe the test answers: each read of isConnected is one probe. */
class FakeNetwork implements INetworkInfo {
  /**
   * Resolvers of the open probes, oldest first: `answer` settles them in the order they were
   * started.
   */
  private readonly pending: ((connected: boolean) => void)[] = [];
  probes = 0;

  get isConnected(): Promise<boolean> {
    this.probes++;
    return new Promise((resolve) => this.pending.push(resolve));
  }

  get waiting(): number {
    return this.pending.length;
  }

  /**
   * Throws when no probe is open, so a test that counts on one fails here instead of going on with
   * a stale state.
   */
  async answer(connected: boolean): Promise<void> {
    const next = this.pending.shift();
    if (next === undefined) throw new Error('no probe is waiting');
    next(connected);
    // Let the monitor take the answer in.
    await Promise.resolve();
    await Promise.resolve();
  }
}

class FakeAppState implements AppStateSource {
  readonly listeners = new Set<(state: AppStateStatus) => void>();

  addEventListener(_: 'change', listener: (state: AppStateStatus) => void) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  become(state: AppStateStatus): void {
    // Goes over a copy, so a listener added or removed during the call does not change who hears
    // this state.
    for (const listener of [...this.listeners]) listener(state);
  }
}

let network: FakeNetwork;
let appState: FakeAppState;
let monitor: ConnectivityMonitor;

beforeEach(() => {
  jest.useFakeTimers();
  network = new FakeNetwork();
  appState = new FakeAppState();
  monitor = new ConnectivityMonitor(network, { appState });
});

afterEach(() => jest.useRealTimers());

describe('ConnectivityMonitor', () => {
  it('is online until a probe says otherwise, and probes only when asked', async () => {
    const stop = monitor.watch();
    await jest.advanceTimersByTimeAsync(OFFLINE_RECHECK_MS * 3);
    expect([monitor.isOnline, network.probes]).toEqual([true, 0]);
    stop();
  });

  it('runs one probe at a time: a check while one runs joins it', async () => {
    const first = monitor.check();
    const second = monitor.check();
    // Read before anything is awaited: `check` has to start its probe synchronously for this to be
    // 1.
    expect(network.probes).toBe(1);
    await network.answer(false);
    await Promise.all([first, second]);
    expect(monitor.isOnline).toBe(false);
    // The shared probe has settled, so this check starts a second one. It is never answered, hence
    // not awaited.
    void monitor.check();
    expect(network.probes).toBe(2);
  });

  it('while offline and watched, probes again every few seconds after the last probe, until back', async () => {
    const stop = monitor.watch();
    void monitor.check();
    await network.answer(false);

    // A slow probe holds the next one back: never two at once, never a loop.
    await jest.advanceTimersByTimeAsync(OFFLINE_RECHECK_MS - 1);
    // One millisecond short of the period there is still one probe; the next millisecond brings
    // the second.
    expect(network.probes).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(network.probes).toBe(2);
    // The second probe stays open for four periods and no third starts. The wait counts from its
    // answer, so the third comes one full period after that.
    await jest.advanceTimersByTimeAsync(OFFLINE_RECHECK_MS * 4);
    expect(network.probes).toBe(2);
    await network.answer(false);
    await jest.advanceTimersByTimeAsync(OFFLINE_RECHECK_MS);
    expect(network.probes).toBe(3);

    await network.answer(true);
    expect(monitor.isOnline).toBe(true);
    await jest.advanceTimersByTimeAsync(OFFLINE_RECHECK_MS * 4);
    expect(network.probes).toBe(3);
    stop();
  });

  it('stops rechecking when no banner watches, and finds out again when one comes back', async () => {
    const stop = monitor.watch();
    void monitor.check();
    await network.answer(false);
    stop();
    await jest.advanceTimersByTimeAsync(OFFLINE_RECHECK_MS * 3);
    expect(network.probes).toBe(1);

    const again = monitor.watch();
    await jest.advanceTimersByTimeAsync(OFFLINE_RECHECK_MS);
    expect(network.probes).toBe(2);
    again();
  });

  it('probes when the app comes back to the foreground, while watched', async () => {
    const stop = monitor.watch();
    appState.become('background');
    expect(network.probes).toBe(0);
    appState.become('active');
    expect(network.probes).toBe(1);
    await network.answer(true);
    stop();
    appState.become('active');
    // Still one probe after `stop`, and no listener left: the last watcher's going also ends the
    // app state subscription.
    expect([network.probes, appState.listeners.size]).toEqual([1, 0]);
  });

  it.each([
    ['before a banner watches', false],
    ['while one watches', true],
  ])('takes an offline found elsewhere %s, then rechecks until back', async (_, watching) => {
    const heard: boolean[] = [];
    monitor.online.listen((online) => heard.push(online));
    const early = watching ? monitor.watch() : undefined;
    monitor.reportOffline();
    // The repeated report must not be announced again: `heard` below holds a single false between
    // the starting true and the true of the answered probe.
    monitor.reportOffline();
    expect([monitor.isOnline, network.probes]).toEqual([false, 0]);

    // In the first case watching starts only now, after the reports, so a watch that begins
    // offline must schedule the recheck itself.
    const stop = early ?? monitor.watch();
    await jest.advanceTimersByTimeAsync(OFFLINE_RECHECK_MS);
    expect(network.probes).toBe(1);
    await network.answer(true);
    expect(heard).toEqual([true, false, true]);
    stop();
  });

  it('keeps its last answer when the probe breaks its promise never to fail', async () => {
    const broken: INetworkInfo = {
      get isConnected(): Promise<boolean> {
        return Promise.reject(new Error('probe broke'));
      },
    };
    const fragile = new ConnectivityMonitor(broken, { appState });
    // The rejection must end inside `check`, since callers such as `void monitor.check()` would
    // leave it unhandled.
    await expect(fragile.check()).resolves.toBeUndefined();
    expect(fragile.isOnline).toBe(true);
  });
});
