/** The timers a ticker runs on; injected so that tests drive them. */
export interface TickerTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const systemTimers: TickerTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * One timer for every countdown of a screen: it ticks on each whole second of `now` while
 * anything listens and stops with the last listener. Each listener reads `now()` afresh, so a
 * tick that came late (a busy thread, the app in the background) leaves no error behind.
 */
export class SecondTicker {
  private readonly listeners = new Set<() => void>();
  private timer: unknown;
  private running = true;

  constructor(
    readonly now: () => number,
    private readonly timers: TickerTimers = systemTimers,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    if (this.listeners.size === 1 && this.running) this.schedule();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.stop();
    };
  };

  /**
   * Held while its screen is covered, so that a list under another page costs nothing; let go,
   * it tells every listener at once, as the seconds moved meanwhile.
   */
  setRunning(running: boolean): void {
    if (running === this.running) return;
    this.running = running;
    if (!running) {
      this.stop();
      return;
    }
    if (this.listeners.size > 0) this.tick();
  }

  /** How many listen now. */
  get listening(): number {
    return this.listeners.size;
  }

  private schedule(): void {
    // On the second's turn, so that every countdown changes its digit together, and a little
    // after it, so that a timer that fires a millisecond early does not show the old second.
    const wait = 1000 - (((this.now() % 1000) + 1000) % 1000) + 5;
    this.timer = this.timers.setTimeout(() => this.tick(), wait);
  }

  private tick(): void {
    this.timer = undefined;
    for (const listener of [...this.listeners]) listener();
    if (this.listeners.size > 0 && this.running && this.timer === undefined) this.schedule();
  }

  private stop(): void {
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
