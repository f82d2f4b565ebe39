/*
 * Checks the lifecycle that ties a live screen to its watch, to the server clock and to a timer
 * for its next change. Each test alters what the screen wants or when it will change, then tells
 * the lifecycle and looks at which watches still run, how often the screen was woken and which
 * timers are left. Fake timers also drive the clock's idea of now.
 */
import { ServerClock } from '../../../../core/time/server-clock';
import { LiveScreen, type LiveWatch } from './live-screen';

const DAY = 86_400_000;

/**
 * Keeps the key it was started with, so a test can tell which lots each watch was for after the
 * screen's key has moved on.
 */
class RecordedWatch implements LiveWatch {
  stopped = false;
  constructor(readonly key: string | undefined) {}
  stop(): void {
    this.stopped = true;
  }
}

/** A screen whose wanted watch and next change the test sets. */
function liveScreen(options: { key?: string; wait?: number } = {}) {
  // Read afresh through the callbacks below, so changing a member takes effect at the next call
  // into the lifecycle.
  const screen = { isDisposed: false, key: options.key, wait: options.wait };
  const clock = new ServerClock(() => jest.now());
  const watches: RecordedWatch[] = [];
  let changes = 0;
  const live = new LiveScreen(screen, {
    clock,
    watchKey: () => screen.key,
    watch: () => {
      const watch = new RecordedWatch(screen.key);
      watches.push(watch);
      return watch;
    },
    untilChange: () => screen.wait,
    timeChanged: () => changes++,
  });
  // Lists every watch not stopped, so an old one left running beside its replacement would show up
  // here.
  const running = () => watches.filter((watch) => !watch.stopped).map((watch) => watch.key);
  return { screen, clock, live, watches, running, changes: () => changes };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LiveScreen, the watch', () => {
  it('watches only while on top, and again each time it comes back', () => {
    const { live, running, watches } = liveScreen({ key: '1,2' });
    // Activation alone starts no watch: the screen has not yet been told it is on top.
    live.activate();
    expect(running()).toEqual([]);
    live.setWatched(true);
    expect(running()).toEqual(['1,2']);
    live.setWatched(false);
    expect(running()).toEqual([]);
    live.setWatched(true);
    expect(running()).toEqual(['1,2']);
    expect(watches).toHaveLength(2);
  });

  it('keeps its watch for the same lots, replaces it for others, and starts over when told', () => {
    const { screen, live, running, watches } = liveScreen({ key: '1' });
    live.setWatched(true);
    live.update();
    expect(watches).toHaveLength(1);
    screen.key = '1,2';
    live.update();
    expect(running()).toEqual(['1,2']);
    // The key is unchanged, yet a restart forgets it first, so a third watch is made where an
    // update would have kept the second.
    live.restart();
    expect(running()).toEqual(['1,2']);
    expect(watches).toHaveLength(3);
    screen.key = undefined;
    live.update();
    expect(running()).toEqual([]);
  });

  it('moves a running watch to another key when it can, and still starts over when told', () => {
    const screen = { isDisposed: false, key: '1,2' as string | undefined };
    const watches: { keys: (string | undefined)[]; stopped: boolean }[] = [];
    const live = new LiveScreen(screen, {
      clock: new ServerClock(),
      watchKey: () => screen.key,
      watch: () => {
        const watch = {
          keys: [screen.key],
          stopped: false,
          stop: () => {
            watch.stopped = true;
          },
        };
        watches.push(watch);
        return watch;
      },
      // With this part given, a changed key is handed to the running watch, which records it, and
      // no stop or start takes place.
      move: (watch) => watch.keys.push(screen.key),
      untilChange: () => undefined,
      timeChanged: () => undefined,
    });
    live.setWatched(true);
    screen.key = '2,3';
    live.update();
    expect(watches).toEqual([{ keys: ['1,2', '2,3'], stopped: false, stop: expect.any(Function) }]);
    live.restart();
    // Nothing to watch stops it; a key after that starts another.
    screen.key = undefined;
    live.update();
    screen.key = '4';
    live.update();
    // The restart stopped the moved watch and started one on the current key, 2,3. Losing the key
    // stopped that one too, since a move needs a key to go to.
    expect(watches.map((watch) => [watch.keys, watch.stopped])).toEqual([
      [['1,2', '2,3'], true],
      [['2,3'], true],
      [['4'], false],
    ]);
  });

  it('starts one watch when the watch answers at once and the screen asks again', () => {
    const screen = { isDisposed: false };
    let started = 0;
    const live: LiveScreen<LiveWatch> = new LiveScreen(screen, {
      clock: new ServerClock(),
      watchKey: () => '1',
      watch: () => {
        started++;
        // Asks again before the watch has been returned. The key is already recorded by then, so
        // this finds nothing to change; otherwise each start would set off another.
        live.update();
        return { stop: () => undefined };
      },
      untilChange: () => undefined,
      timeChanged: () => undefined,
    });
    live.setWatched(true);
    expect(started).toBe(1);
    expect(live.watch).toBeDefined();
  });
});

describe('LiveScreen, the clock', () => {
  it('wakes the screen when it changes, not before, and hears the server clock move', () => {
    const { screen, clock, live, changes } = liveScreen({ wait: 5_000 });
    live.activate();
    jest.advanceTimersByTime(4_999);
    expect(changes()).toBe(0);
    jest.advanceTimersByTime(1);
    expect(changes()).toBe(1);
    // The lot has ended: the clock moving redraws it once, and then nothing wakes it.
    screen.wait = undefined;
    // The clock's move wakes the screen and then asks for the next change; with none to come, no
    // timer is set.
    clock.observe(jest.now() + 60_000);
    expect(changes()).toBe(2);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('looks again daily at a change weeks away', () => {
    // Thirty days is 2,592,000,000 ms, past the 2,147,483,647 a timer can hold, so the wait is cut
    // to one day.
    const { live, changes } = liveScreen({ wait: 30 * DAY });
    live.activate();
    jest.advanceTimersByTime(DAY);
    expect(changes()).toBe(1);
  });
});

describe('LiveScreen, dispose', () => {
  it('lets the watch, the clock and the timer go, and takes them up again when revived', () => {
    const { screen, clock, live, running, changes } = liveScreen({ key: '7', wait: 1_000 });
    live.activate();
    live.setWatched(true);
    // Set before the dispose call, as the model would: the screen still counts as on top, and this
    // flag is what makes the lifecycle want no watch.
    screen.isDisposed = true;
    live.dispose();
    expect(running()).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
    clock.observe(jest.now() + 60_000);
    // An update after disposal must neither start a watch nor set a timer.
    live.update();
    expect([changes(), running(), jest.getTimerCount()]).toEqual([0, [], 0]);

    // React's strict mode disposes and activates the same model again.
    screen.isDisposed = false;
    // Being on top is remembered through the disposal, so activating is enough to bring the watch
    // back.
    live.activate();
    expect(running()).toEqual(['7']);
    jest.advanceTimersByTime(1_000);
    expect(changes()).toBe(1);
  });
});
