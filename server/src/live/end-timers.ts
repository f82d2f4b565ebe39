import type { BidService } from '../services/bid-service';
import type { LiveWatch } from './live-fan-out';

// setTimeout takes at most 2^31 - 1 ms; a far end is reached in steps.
const longestWait = 24 * 60 * 60 * 1000;
// A clock that stands still (a test's) is looked at again this often rather than in a tight loop.
const recheckMs = 25;

interface Watched {
  watchers: number;
  deadline: number;
  timer?: NodeJS.Timeout;
  stopListening: () => void;
}

/**
 * Tells the bid service when a watched auction's end plus grace passes, for it to publish `ended`:
 * one timer per auction that somebody on this process watches, moved along with the end.
 */
export class EndTimers {
  private readonly watched = new Map<number, Watched>();

  constructor(
    private readonly fanOut: LiveWatch,
    private readonly bidding: Pick<BidService, 'ended'>,
    private readonly now: () => number,
    private readonly graceMs: number,
  ) {}

  /** `endTime` is the auction's end as just read; returns the way to stop watching. */
  watch(auctionId: number, endTime: number): () => void {
    let entry = this.watched.get(auctionId);
    if (entry === undefined) {
      const created: Watched = {
        watchers: 0,
        deadline: endTime + this.graceMs,
        stopListening: this.fanOut.subscribe(auctionId, (event) => {
          if (event.type !== 'end-time') return;
          created.deadline = Date.parse(event.endTime) + this.graceMs;
          this.arm(auctionId, created);
        }),
      };
      entry = created;
      this.watched.set(auctionId, entry);
      // Already over when first watched: the snapshot says so, and no `ended` follows.
      if (this.now() < entry.deadline) this.arm(auctionId, entry);
    }
    entry.watchers += 1;
    const watching = entry;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      watching.watchers -= 1;
      if (watching.watchers > 0) return;
      clearTimeout(watching.timer);
      watching.stopListening();
      this.watched.delete(auctionId);
    };
  }

  /** Stops every timer (the server closes). */
  clear(): void {
    for (const entry of this.watched.values()) {
      clearTimeout(entry.timer);
      entry.stopListening();
    }
    this.watched.clear();
  }

  private arm(auctionId: number, entry: Watched): void {
    clearTimeout(entry.timer);
    const wait = entry.deadline - this.now();
    entry.timer = setTimeout(
      () => {
        entry.timer = undefined;
        if (this.now() < entry.deadline) {
          this.arm(auctionId, entry);
          return;
        }
        this.bidding.ended(auctionId);
      },
      Math.min(longestWait, Math.max(wait, recheckMs)),
    );
    entry.timer.unref();
  }
}

// Lots are added and pieces saved without telling the notice timer: it looks again this often.
const noticeRecheckMs = 30_000;

/** What the notice timer drives: the notification service. */
export interface NoticeSource {
  runDue(): void;
  nextDue(): number | undefined;
}

/**
 * One timer for the lots' one-off notices (a saved piece's lot opens, a lot closes soon, a lot
 * ended), for every lot, watched or not: it wakes at the next notice due, sends what is owed,
 * and sleeps again. A bid or a moved end wakes it at once, since a lot may now be owed sooner.
 */
export class NoticeTimer {
  private timer?: NodeJS.Timeout;
  private wakeAt = Infinity;
  private running = false;

  constructor(
    private readonly source: NoticeSource,
    private readonly now: () => number,
    private readonly failed: (error: unknown) => void,
  ) {}

  start(): void {
    this.running = true;
    this.tick();
  }

  /** Something changed: look again shortly (bursts of bids share one look). */
  poke(): void {
    if (!this.running || this.wakeAt <= performance.now() + recheckMs) return;
    this.arm(recheckMs);
  }

  stop(): void {
    this.running = false;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    if (!this.running) return;
    try {
      this.source.runDue();
      const next = this.source.nextDue();
      const wait = next === undefined ? noticeRecheckMs : next - this.now();
      this.arm(Math.min(noticeRecheckMs, Math.max(wait, recheckMs)));
    } catch (error) {
      // A fault of ours: told, and tried again later rather than never.
      this.failed(error);
      this.arm(noticeRecheckMs);
    }
  }

  private arm(waitMs: number): void {
    clearTimeout(this.timer);
    this.wakeAt = performance.now() + waitMs;
    this.timer = setTimeout(() => this.tick(), waitMs);
    this.timer.unref();
  }
}
