import { SecondTicker, type TickerTimers } from './second-ticker';

/** Timers a test fires by hand, with the clock it moves. */
class FakeTimers implements TickerTimers {
  at = 10_250;
  readonly pending = new Map<number, { callback: () => void; due: number }>();
  private next = 1;

  setTimeout(callback: () => void, ms: number): unknown {
    const id = this.next++;
    this.pending.set(id, { callback, due: this.at + ms });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.pending.delete(handle as number);
  }

  /** Moves the clock to the first timer's time and fires it. */
  fire(): void {
    const [id, timer] = [...this.pending.entries()].sort((a, b) => a[1].due - b[1].due)[0];
    this.pending.delete(id);
    this.at = timer.due;
    timer.callback();
  }
}

describe('SecondTicker', () => {
  it('runs one timer for every listener, on the turn of each second, and stops with the last', () => {
    const timers = new FakeTimers();
    const ticker = new SecondTicker(() => timers.at, timers);
    const heard: number[] = [];
    const stops = [1, 2, 3].map((n) => ticker.subscribe(() => heard.push(n)));
    expect(timers.pending.size).toBe(1);

    timers.fire();
    // Just past the next whole second, whatever the clock read when the first listener came.
    expect(timers.at).toBe(11_005);
    expect(heard).toEqual([1, 2, 3]);
    timers.fire();
    expect(timers.at).toBe(12_005);

    stops[0]();
    stops[1]();
    expect(timers.pending.size).toBe(1);
    stops[2]();
    expect(timers.pending.size).toBe(0);
    expect(ticker.listening).toBe(0);
  });

  it('keeps to the clock when a tick comes late, rather than counting ticks', () => {
    const timers = new FakeTimers();
    const ticker = new SecondTicker(() => timers.at, timers);
    const seen: number[] = [];
    ticker.subscribe(() => seen.push(ticker.now()));
    const [[, first]] = [...timers.pending.entries()];
    timers.pending.clear();
    // The thread was busy: the tick runs 2.7 s after it was due.
    timers.at = first.due + 2700;
    first.callback();
    timers.fire();
    expect(seen).toEqual([13_705, 14_005]);
  });

  it('holds its timer while its screen is covered, and tells everyone at once when it is back', () => {
    const timers = new FakeTimers();
    const ticker = new SecondTicker(() => timers.at, timers);
    let heard = 0;
    ticker.subscribe(() => heard++);
    ticker.setRunning(false);
    expect(timers.pending.size).toBe(0);
    timers.at += 5000;
    ticker.setRunning(true);
    expect(heard).toBe(1);
    expect(timers.pending.size).toBe(1);
    timers.fire();
    expect(heard).toBe(2);
  });
});
