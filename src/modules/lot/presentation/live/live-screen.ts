import type { IServerClock } from '../../../../core/time/server-clock';

// setTimeout holds at most 2^31 − 1 ms; a change weeks away is looked at again daily.
const LONGEST_WAIT_MS = 86_400_000;

/** A watch on the live channel. */
export interface LiveWatch {
  stop(): void;
}

/** What a live screen's model tells the lifecycle that keeps it live. */
export interface LiveScreenParts<W extends LiveWatch> {
  readonly clock: IServerClock;
  /**
   * Names what the screen would watch now; undefined for nothing. Another name
   * replaces the watch. Asked only while the screen is on top and not disposed.
   */
  watchKey(): string | undefined;
  /** Starts the watch the key names. */
  watch(): W;
  /**
   * Moves the running watch to what a new key names, keeping what both share
   * (a list scrolled on); without it, another key stops the watch and starts one.
   */
  move?(watch: W): void;
  /** How long until the screen looks different by the clock alone; undefined when it will not. */
  untilChange(now: number): number | undefined;
  /** That moment came, or the server's clock moved. */
  timeChanged(): void;
}

/**
 * One lifecycle for the screens that follow lots live: watched on the live
 * channel only while on top, hearing the server's clock, and woken when a
 * lot starts or ends rather than ticking in between. Everything goes on
 * dispose; the model's own `activate`/`dispose` run first, so that
 * `isDisposed` is already what it will be.
 */
export class LiveScreen<W extends LiveWatch> {
  private onTop = false;
  private key: string | undefined;
  private current: W | undefined;
  private stopHearingClock: (() => void) | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly screen: { readonly isDisposed: boolean },
    private readonly parts: LiveScreenParts<W>,
  ) {}

  /** The watch running now, if any. */
  get watch(): W | undefined {
    return this.current;
  }

  /** The screen came on top of its navigator, or left it. */
  setWatched(onTop: boolean): void {
    this.onTop = onTop;
    this.sync();
  }

  activate(): void {
    this.stopHearingClock ??= this.parts.clock.subscribe(() => this.timeChanged());
    this.schedule();
    this.sync();
  }

  dispose(): void {
    this.stopHearingClock?.();
    this.stopHearingClock = undefined;
    this.clearTimer();
    this.sync();
  }

  /** What the screen shows changed: it may want another watch, or change at another time. */
  update(): void {
    this.schedule();
    this.sync();
  }

  /** A fresh base: the watch starts over, even for the same lots. */
  restart(): void {
    this.stop();
    this.sync();
  }

  private sync(): void {
    const key = this.onTop && !this.screen.isDisposed ? this.parts.watchKey() : undefined;
    if (key === this.key) return;
    if (key !== undefined && this.current !== undefined && this.parts.move !== undefined) {
      this.key = key;
      this.parts.move(this.current);
      return;
    }
    this.stop();
    // Set first: a watch that answers at once, and so asks again, finds itself already wanted.
    this.key = key;
    if (key !== undefined) this.current = this.parts.watch();
  }

  private stop(): void {
    this.current?.stop();
    this.current = undefined;
    this.key = undefined;
  }

  private timeChanged(): void {
    this.parts.timeChanged();
    this.schedule();
  }

  private schedule(): void {
    this.clearTimer();
    if (this.screen.isDisposed) return;
    const wait = this.parts.untilChange(this.parts.clock.now());
    if (wait === undefined) return;
    this.timer = setTimeout(
      () => {
        this.timer = undefined;
        this.timeChanged();
      },
      Math.min(Math.max(wait, 0), LONGEST_WAIT_MS),
    );
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
