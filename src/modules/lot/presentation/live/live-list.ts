import { getLogger } from '../../../../core/logging/logger';
import type { RowsInView } from '../../../../core/shared/widgets/rows-in-view';
import type { LiveAuctionEvent, LiveAuctionSink } from '../../domain/entities/live-auction-event';
import type { LiveWatch } from './live-screen';

/**
 * Lots one list watches at once. The back end serves one socket at most
 * LIVE_MAX_SUBSCRIPTIONS (50) of them, and the bid screen shares the socket.
 */
export const WATCH_LIMIT = 20;

/** Rows watched past each end of the view, so that a card scrolled to is current as it shows. */
export const WATCH_MARGIN = 3;

/** What a list is taken to show before it has said: FlatList draws its first ten rows. */
export const FIRST_ROWS: RowsInView = { first: 0, last: 9 };

/**
 * The rows a list watches: those in view, then a margin on either side while
 * the limit allows; the first WATCH_LIMIT of them when more are in view.
 */
export function watchedRows<T>(rows: readonly T[], inView: RowsInView | undefined): readonly T[] {
  if (inView === undefined || rows.length === 0) return [];
  // A list that has just shrunk may still tell rows past its end.
  const end = rows.length - 1;
  const first = Math.min(Math.max(inView.first, 0), end);
  const shown = Math.min(Math.min(Math.max(inView.last, first), end) - first + 1, WATCH_LIMIT);
  const margin = Math.min(WATCH_MARGIN, Math.floor((WATCH_LIMIT - shown) / 2));
  return rows.slice(Math.max(first - margin, 0), first + shown + margin);
}

/** What a live list tells its watch, and how it catches up. */
export interface LiveListParts<T> {
  /** Hears one lot on the shared channel; returns the way to stop. */
  subscribe(auctionId: number, sink: LiveAuctionSink): () => void;
  /** What the channel said of a watched lot. */
  event(event: LiveAuctionEvent): void;
  /** The channel went down: what it says once back is not known to follow what was shown. */
  dropped?(): void;
  /** The list's own answer, or undefined when there is nothing to show from it. */
  fetch(): Promise<T | undefined>;
  /** An answer fetched while the channel was down. */
  caughtUp(answer: T): void;
  /** LIVE_POLL_MS: the wait between two fetches. */
  readonly pollMs: number;
}

/**
 * A list's watch: one subscription per lot it holds, moved as the collector
 * scrolls, and while the channel is not heard (down, or silent since the
 * watch began) the list's own answer every `pollMs`, one fetch at a time.
 * The channel's snapshots end the polling: it answers every subscription
 * with one, and subscribes everything again when it comes back.
 */
export class LiveListWatch<T> implements LiveWatch {
  private readonly logger = getLogger('LiveListWatch');
  private readonly held = new Map<number, () => void>();
  /** The channel spoke or opened since the watch began or it last went down. */
  private live = false;
  /** Counts the channel's returns: a fetch that left before one may be older than its snapshots. */
  private returns = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private fetching = false;
  private stopped = false;

  constructor(
    auctionIds: readonly number[],
    private readonly parts: LiveListParts<T>,
  ) {
    this.follow(auctionIds);
    this.schedule();
  }

  /** Watches these lots from now on: new ones are subscribed (and answered with a snapshot), gone ones let go. */
  follow(auctionIds: readonly number[]): void {
    if (this.stopped) return;
    const wanted = new Set(auctionIds);
    const gone = [...this.held.keys()].filter((id) => !wanted.has(id));
    // The socket closes with its last subscription: one that goes waits until the new ones are in.
    const last = gone.pop();
    for (const id of gone) this.release(id);
    for (const id of wanted) if (!this.held.has(id)) this.held.set(id, this.hear(id));
    if (last !== undefined) this.release(last);
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    clearTimeout(this.timer);
    this.timer = undefined;
    for (const id of [...this.held.keys()]) this.release(id);
  }

  private hear(auctionId: number): () => void {
    return this.parts.subscribe(auctionId, {
      event: (event) => {
        if (this.stopped) return;
        this.heard();
        this.parts.event(event);
      },
      connection: (up) => {
        if (this.stopped) return;
        if (up) this.heard();
        else this.lost();
      },
    });
  }

  private release(auctionId: number): void {
    const stop = this.held.get(auctionId);
    this.held.delete(auctionId);
    stop?.();
  }

  private heard(): void {
    if (this.live) return;
    this.live = true;
    this.returns++;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Told once per lot held: the second time changes nothing. */
  private lost(): void {
    if (this.live) this.parts.dropped?.();
    this.live = false;
    this.schedule();
  }

  private schedule(): void {
    if (this.stopped || this.live || this.fetching || this.timer !== undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.poll();
    }, this.parts.pollMs);
  }

  private async poll(): Promise<void> {
    const returns = this.returns;
    this.fetching = true;
    let answer: T | undefined;
    try {
      answer = await this.parts.fetch();
    } catch (error) {
      // The list keeps what it shows; the next round tries again.
      this.logger.warning(error);
    } finally {
      this.fetching = false;
    }
    if (answer !== undefined && !this.stopped && !this.live && returns === this.returns) {
      this.parts.caughtUp(answer);
    }
    this.schedule();
  }
}

/**
 * Which of a list's lot events are new: a snapshot always (a fresh base, whatever came before),
 * any other only when its sequence number is past the last one of its lot.
 */
export class LotEventOrder {
  private readonly seqs = new Map<number, number>();

  /** True for an event to apply, whose number is then the lot's last; false for one seen. */
  take(event: Exclude<LiveAuctionEvent, { kind: 'refused' }>): boolean {
    const last = this.seqs.get(event.auctionId);
    if (event.kind !== 'snapshot' && last !== undefined && event.seq <= last) return false;
    this.seqs.set(event.auctionId, event.seq);
    return true;
  }

  /** A new list: nothing of it was heard yet. */
  clear(): void {
    this.seqs.clear();
  }
}
