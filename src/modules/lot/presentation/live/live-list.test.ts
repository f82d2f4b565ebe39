/*
 * Checks which rows of a list are watched, and how a list watch holds its subscriptions and polls
 * while the channel is not heard. A fake channel records subscriptions and lets a test speak as
 * the server would, while a queue of open fetches lets it choose when each answer lands. Both are
 * wired into one watch by a shared helper, and fake timers drive the polling. Timers and promises
 * move separately: a test advances the clock to start a fetch, then awaits its answer before
 * looking at what was shown.
 */
import type { RowsInView } from '../../../../core/shared/widgets/rows-in-view';
import type { LiveAuctionEvent, LiveAuctionSink } from '../../domain/entities/live-auction-event';
import { FIRST_ROWS, LiveListWatch, WATCH_LIMIT, watchedRows } from './live-list';

/**
 * Each row is its own index, so a watched slice reads directly as the range it came from.
 */
const rows = (count: number) => Array.from({ length: count }, (_, index) => index);

describe('watchedRows', () => {
  // The last pair is a half-open range, start included and end not. Near the limit, rows 10 to 27
  // are 18 in view, which leaves one row of margin a side: 9 up to 29. For the shrunken list, 50
  // is pulled back to row 4, the one row shown, and three rows of margin before it start the range
  // at 1.
  it.each<[string, number, RowsInView | undefined, [number, number]]>([
    ['before the list has said, its first rows and a margin', 120, FIRST_ROWS, [0, 13]],
    ['two cards in view, three more either side', 120, { first: 50, last: 51 }, [47, 55]],
    ['at the top, no rows before the first', 120, { first: 0, last: 1 }, [0, 5]],
    ['at the bottom, no rows past the last', 120, { first: 118, last: 119 }, [115, 120]],
    ['a short list, all of it', 4, FIRST_ROWS, [0, 4]],
    ['more in view than the limit, the first of them', 120, { first: 10, last: 60 }, [10, 30]],
    ['near the limit, a smaller margin', 120, { first: 10, last: 27 }, [9, 29]],
    ['a list that shrank under its last report, its tail', 5, { first: 50, last: 51 }, [1, 5]],
  ])('%s', (_, count, inView, [start, end]) => {
    const watched = watchedRows(rows(count), inView);
    expect(watched).toEqual(rows(count).slice(start, end));
    expect(watched.length).toBeLessThanOrEqual(WATCH_LIMIT);
  });

  it.each<[string, number, RowsInView | undefined]>([
    ['a list that shows no row', 120, undefined],
    ['an empty list', 0, FIRST_ROWS],
  ])('watches nothing for %s', (_, count, inView) => {
    expect(watchedRows(rows(count), inView)).toEqual([]);
  });
});

/** The channel as the watch reaches it: the test speaks for it, and sees what is subscribed. */
class FakeChannel {
  readonly sinks = new Map<number, LiveAuctionSink>();
  /** Every subscribe and unsubscribe, in order. */
  readonly log: string[] = [];

  subscribe(auctionId: number, sink: LiveAuctionSink): () => void {
    this.log.push(`+${auctionId}`);
    this.sinks.set(auctionId, sink);
    // Unsubscribing is logged when the returned function runs, which is what lets a test compare
    // its order with the subscribes.
    return () => {
      this.log.push(`-${auctionId}`);
      this.sinks.delete(auctionId);
    };
  }

  get held(): number[] {
    return [...this.sinks.keys()].sort((a, b) => a - b);
  }

  /** Told to every lot held, as the data source tells every watcher. */
  connection(up: boolean): void {
    // The sinks are copied first, so one that unsubscribes while being told does not disturb the
    // walk.
    for (const sink of [...this.sinks.values()]) sink.connection(up);
  }

  snapshot(auctionId: number): void {
    // A lot that is not held has no sink, and its snapshot goes nowhere.
    this.sinks.get(auctionId)?.event({
      kind: 'snapshot',
      auctionId,
      seq: 1,
      serverTime: new Date(jest.now()).toISOString(),
      bids: [],
    });
  }
}

/** The list's own answer, each fetch waiting until the test settles it. */
class Fetches {
  /**
   * Oldest first: an answer settles the fetch that has waited longest.
   */
  readonly pending: { resolve(answer: string | undefined): void; reject(error: Error): void }[] =
    [];
  count = 0;

  fetch(): Promise<string | undefined> {
    this.count++;
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  /**
   * Settles the oldest fetch, then yields several microtask turns so that the watch's awaiting
   * code has run before the test goes on. Fake timers do not run promise callbacks, so advancing
   * the clock would not replace this.
   */
  async answer(answer: string | undefined | Error): Promise<void> {
    const next = this.pending.shift();
    if (next === undefined) throw new Error('no fetch is waiting');
    if (answer instanceof Error) next.reject(answer);
    else next.resolve(answer);
    // The watch reads the answer, then waits for the next round.
    for (let tick = 0; tick < 5; tick++) await Promise.resolve();
  }
}

const POLL = 4_000;

/**
 * The watch subscribes its lots and sets its first poll timer in the constructor, so fake timers
 * must be in place before this is called.
 */
function listWatch(ids: readonly number[]) {
  const channel = new FakeChannel();
  const fetches = new Fetches();
  const events: LiveAuctionEvent[] = [];
  const caughtUp: string[] = [];
  let dropped = 0;
  const watch = new LiveListWatch(ids, {
    subscribe: (auctionId, sink) => channel.subscribe(auctionId, sink),
    event: (event) => events.push(event),
    dropped: () => dropped++,
    fetch: () => fetches.fetch(),
    caughtUp: (answer) => caughtUp.push(answer),
    pollMs: POLL,
  });
  return { watch, channel, fetches, events, caughtUp, dropped: () => dropped };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LiveListWatch, the lots', () => {
  it('subscribes what comes into the watch, lets go what leaves it, and keeps what stays', () => {
    const { watch, channel } = listWatch([1, 2, 3]);
    watch.follow([2, 3, 4]);
    expect(channel.held).toEqual([2, 3, 4]);
    // Lot 1 is the single lot to go, so its release waits until 4 is subscribed; 2 and 3 appear
    // once each because they were kept.
    expect(channel.log).toEqual(['+1', '+2', '+3', '+4', '-1']);
    watch.stop();
    expect(channel.held).toEqual([]);
    watch.follow([5]);
    expect(channel.held).toEqual([]);
  });

  it('subscribes the new lots before it lets the last old one go, so the socket stays open', () => {
    const { watch, channel } = listWatch([1, 2]);
    // Empties the log of the first two subscribes, leaving just what the move does.
    channel.log.length = 0;
    watch.follow([8, 9]);
    expect(channel.log).toEqual(['-1', '+8', '+9', '-2']);
  });

  it('passes on what the channel says of the lots it holds, and nothing once stopped', () => {
    const { watch, channel, events } = listWatch([1]);
    // Taken before the stop, which removes it from the channel: the late event below then tests
    // the watch's own guard and not the missing subscription.
    const sink = channel.sinks.get(1);
    channel.snapshot(1);
    watch.stop();
    sink?.event({ kind: 'ended', auctionId: 1, seq: 2, serverTime: '' });
    expect(events.map((event) => event.kind)).toEqual(['snapshot']);
  });
});

describe('LiveListWatch, catching up while the channel is down', () => {
  it('polls every interval while the channel is down, one fetch at a time', async () => {
    const { channel, fetches, caughtUp, dropped } = listWatch([1, 2]);
    // Both lots are told of each change. The first to hear of the loss reports the drop and marks
    // the channel down, so the second reports nothing and the count stays at 1.
    channel.connection(true);
    channel.connection(false);
    expect(dropped()).toBe(1);
    jest.advanceTimersByTime(POLL - 1);
    expect(fetches.count).toBe(0);
    jest.advanceTimersByTime(1);
    expect(fetches.count).toBe(1);
    // A slow answer, and a reconnection failing meanwhile: no second fetch piles up behind it.
    channel.connection(false);
    jest.advanceTimersByTime(5 * POLL);
    expect(fetches.count).toBe(1);
    await fetches.answer('first');
    expect(caughtUp).toEqual(['first']);
    // The next wait starts once the answer is in, so a full interval passes before the second
    // fetch.
    jest.advanceTimersByTime(POLL);
    expect(fetches.count).toBe(2);
  });

  it.each<[string, string | undefined | Error]>([
    ['a failed fetch', new Error('Sem conexão com a Internet')],
    ['a fetch with nothing to show', undefined],
  ])('shows nothing from %s, and tries again at the next round', async (_, failure) => {
    const { channel, fetches, caughtUp } = listWatch([1]);
    channel.connection(false);
    jest.advanceTimersByTime(POLL);
    // Both outcomes leave the answer undefined inside the watch, which skips showing it but still
    // sets the next timer.
    await fetches.answer(failure);
    expect(caughtUp).toEqual([]);
    jest.advanceTimersByTime(POLL);
    await fetches.answer('second');
    expect(caughtUp).toEqual(['second']);
  });

  it.each<[string, (channel: FakeChannel) => void]>([
    ['opens', (channel) => channel.connection(true)],
    ['answers with a snapshot', (channel) => channel.snapshot(1)],
  ])('stops polling when the channel %s, and starts again when it drops', (_, back) => {
    const { channel, fetches } = listWatch([1]);
    channel.connection(false);
    // Either sign of life clears the timer set by the loss, before its first fetch was due.
    back(channel);
    jest.advanceTimersByTime(10 * POLL);
    expect(fetches.count).toBe(0);
    channel.connection(false);
    jest.advanceTimersByTime(POLL);
    expect(fetches.count).toBe(1);
  });

  it('polls a channel that has not spoken since the watch began, as it may be down already', () => {
    const { fetches } = listWatch([1]);
    jest.advanceTimersByTime(POLL);
    expect(fetches.count).toBe(1);
  });

  it('drops an answer that left before the channel came back: its snapshots are newer', async () => {
    const { channel, fetches, caughtUp } = listWatch([1]);
    channel.connection(false);
    jest.advanceTimersByTime(POLL);
    // The snapshot raises the count of returns while the fetch is out. The channel is down again
    // when the answer lands, so that count alone tells the answer is stale.
    channel.snapshot(1);
    // Down again before the old answer lands: it still left before that snapshot.
    channel.connection(false);
    await fetches.answer('older than the snapshot');
    expect(caughtUp).toEqual([]);
    jest.advanceTimersByTime(POLL);
    await fetches.answer('after the drop');
    expect(caughtUp).toEqual(['after the drop']);
  });

  it('stops polling when stopped, and drops the answer in flight', async () => {
    const { watch, channel, fetches, caughtUp } = listWatch([1]);
    channel.connection(false);
    jest.advanceTimersByTime(POLL);
    watch.stop();
    await fetches.answer('late');
    jest.advanceTimersByTime(10 * POLL);
    // The one fetch is the one sent before the stop; its late answer is not shown and sets no new
    // timer.
    expect([fetches.count, caughtUp, jest.getTimerCount()]).toEqual([1, [], 0]);
  });
});
