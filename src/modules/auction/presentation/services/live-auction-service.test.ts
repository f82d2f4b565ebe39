/*
 * Drives the live auction service from raw socket frames to what a screen's listener receives,
 * with the real datasource, repository and use cases in between. Just the edges are faked: the
 * sockets, the app state, the single-auction fetch and, through Jest, time. A test starts a watch,
 * plays frames, drops or state changes, then checks the recorded updates, links and failures, the
 * fetch count and the sockets made. Timers are fake, so nothing happens until a test advances
 * them, and fetch answers need a settle before they show. The last group checks the pure function
 * that places an accepted bid in an auction.
 */
import {
  FakeAppState,
  auctionEntity,
  bidEntity,
  bidJson,
  fakeSockets,
  type FakeSocket,
} from '../../../../../test-support/live-auction';
import { FetchDataFailure } from '../../../../core/errors/failures';
import { Outcome } from '../../../../core/errors/outcome';
import { reconnectDelayMs } from '../../../../core/remote/reconnect-delay';
import { ServerClock } from '../../../../core/time/server-clock';
import { LiveAuctionDatasourceImplementation } from '../../data/datasources/live-auction-datasource';
import { LiveAuctionRepositoryImplementation } from '../../data/repositories/live-auction-repository';
import {
  AuctionsBidsEntity,
  type SingleAuctionEntity,
} from '../../domain/entities/single-auction-entity';
import type { ISingleAuctionRepository } from '../../domain/repositories/single-auction-repository';
import { LiveAuctionUsecase } from '../../domain/usecases/live-auction-usecase';
import { SingleAuctionUsecase } from '../../domain/usecases/single-auction-usecase';
import type { LiveAuctionListener, LiveLink } from './live-auction';
import { LiveAuctionService, withAcceptedBid } from './live-auction-service';

const POLL_MS = 4_000;
/**
 * Fixes the jitter, so the first reconnect comes after exactly 250 ms and the next after 500 ms;
 * some tests use those numbers directly.
 */
const RANDOM = 0.5;
/**
 * One minute after the device time the tests start at, which gives the clock test its offset of
 * 60,000 ms.
 */
const SERVER_TIME = '2026-06-01T10:00:00.000Z';

/** The single-auction fetch: answers with whatever `stands` holds when asked. */
class FakeSingleAuction implements ISingleAuctionRepository {
  /**
   * An Error here is answered as a failed outcome, not thrown, so it reaches the watch through the
   * failure side of the fold.
   */
  stands: SingleAuctionEntity | Error = auctionEntity([bidEntity(1, 550)]);
  calls = 0;
  /** When set, the next answer waits for `release()`. */
  private held: (() => void) | undefined;
  /**
   * Good for one call: the next fetch clears it and waits, and later ones answer at once unless
   * `hold()` is called again.
   */
  private holding = false;

  hold(): void {
    this.holding = true;
  }

  /**
   * Does nothing for a fetch that has not started waiting yet, so it must come after the call it
   * is meant to free.
   */
  release(): void {
    this.held?.();
  }

  async singleAuction(): Promise<Outcome<SingleAuctionEntity>> {
    this.calls++;
    // Read before the wait, so a held fetch answers with the auction as it was when asked, like a
    // slow response that has gone stale on the way.
    const answer = this.stands;
    if (this.holding) {
      this.holding = false;
      await new Promise<void>((resolve) => (this.held = resolve));
    }
    return answer instanceof Error
      ? Outcome.left(new FetchDataFailure(answer.message))
      : Outcome.right(answer);
  }
}

class Recorder implements LiveAuctionListener {
  readonly updates: SingleAuctionEntity[] = [];
  readonly failures: string[] = [];
  readonly links: LiveLink[] = [];

  update(auction: SingleAuctionEntity): void {
    this.updates.push(auction);
  }
  failed(message: string): void {
    this.failures.push(message);
  }
  link(link: LiveLink): void {
    this.links.push(link);
  }

  /** The highest amount and the bid ids of the last update. */
  get shown(): { highest?: string; bids: (number | undefined)[]; endTime?: string } {
    // Before the first update there is no result, and the getter then gives undefined fields and
    // an empty bid list rather than throwing.
    const result = this.updates.at(-1)?.data.results[0];
    return {
      highest: result?.highestBid?.amount,
      bids: (result?.bids ?? []).map((bid) => bid.id),
      endTime: result?.endTime,
    };
  }
}

/**
 * Builds a fresh chain for each test, so sequence numbers, reconnect attempts and fetch counts
 * never leak from one to the next.
 */
function setUp() {
  const sockets = fakeSockets();
  const appState = new FakeAppState();
  const single = new FakeSingleAuction();
  // Reads the time at each call, so the clock follows Jest's faked date as a test advances it.
  const clock = new ServerClock(() => Date.now());
  const datasource = new LiveAuctionDatasourceImplementation('http://127.0.0.1:8797/api/v1', {
    socketFactory: sockets.factory,
    random: () => RANDOM,
  });
  const service = new LiveAuctionService(
    new LiveAuctionUsecase(new LiveAuctionRepositoryImplementation(datasource)),
    new SingleAuctionUsecase(single),
    clock,
    { pollMs: POLL_MS, appState },
  );
  const listener = new Recorder();
  return { sockets, appState, single, clock, service, listener };
}

/**
 * The first bid given is also sent as the highest, so lists must be passed highest first; an empty
 * list sends null as the highest bid.
 */
const snapshot = (seq: number, bids = [bidJson(1, 550)], auctionId = 12) => ({
  type: 'snapshot',
  auctionId,
  seq,
  serverTime: SERVER_TIME,
  startTime: '2026-06-01T08:00:00.000Z',
  endTime: '2026-06-01T12:00:00.000Z',
  highestBid: bids[0] ?? null,
  bids,
});
/**
 * A `seq` one above the last applied is a plain next step; a larger jump makes the watch fetch
 * again, which changes the fetch count.
 */
const bid = (seq: number, id: number, amount: number) => ({
  type: 'bid',
  auctionId: 12,
  seq,
  serverTime: SERVER_TIME,
  highestBid: bidJson(id, amount),
  bid: bidJson(id, amount),
});

/** Lets the fetch promises settle without moving the clock. */
const settle = () => jest.advanceTimersByTimeAsync(0);

/** Opens the socket and sends the snapshot: the watch is then live. */
async function goLive(socket: FakeSocket, seq = 1) {
  socket.open();
  socket.message(snapshot(seq));
  // The first fetch must land before the listener sees anything: until then the snapshot waits in
  // the watch's `early` list and no update is published.
  await settle();
}

// Must run before `setUp()`, since the watch sets its poll timer as soon as it is created and a
// real timer could not be advanced.
beforeEach(() => jest.useFakeTimers({ now: Date.parse('2026-06-01T09:59:00.000Z') }));
afterEach(() => jest.useRealTimers());

describe('LiveAuctionService: the watch', () => {
  it('fetches once, subscribes on one socket at <BASE_URL>/live, and is live on the snapshot', async () => {
    const { service, sockets, single, listener } = setUp();
    service.watch(12, listener);
    await goLive(sockets.last());
    expect(sockets.sockets.map((socket) => socket.url)).toEqual([
      'ws://127.0.0.1:8797/api/v1/live',
    ]);
    // The watch subscribes before the socket is open, so the request has to be kept and sent on
    // opening.
    expect(sockets.last().sent).toEqual([{ type: 'subscribe', auctionIds: [12] }]);
    expect(single.calls).toBe(1);
    expect(listener.links).toEqual(['connecting', 'live']);
  });

  it('with the screen’s own auction given, it does not fetch it again', async () => {
    const { service, sockets, single, listener } = setUp();
    service.watch(12, listener, { initial: auctionEntity([]) });
    await goLive(sockets.last());
    // Three poll periods pass without a fetch because the snapshot cleared the timer that
    // subscribing had set; the given auction alone would not stop polling.
    await jest.advanceTimersByTimeAsync(POLL_MS * 3);
    expect(single.calls).toBe(0);
    expect(listener.shown.bids).toEqual([1]);
  });

  it('applies a bid to the last auction: the new row first, the new highest bid', async () => {
    const { service, sockets, listener } = setUp();
    service.watch(12, listener);
    await goLive(sockets.last());
    sockets.last().message(bid(2, 2, 605));
    expect(listener.shown).toMatchObject({ highest: '605', bids: [2, 1] });
    sockets.last().message({
      type: 'end-time',
      auctionId: 12,
      seq: 3,
      serverTime: SERVER_TIME,
      endTime: '2026-06-01T12:02:00.000Z',
    });
    expect(listener.shown.endTime).toBe('2026-06-01T12:02:00.000Z');
    // Moved later: a late bid's doing, which the page then says.
    expect(listener.updates.at(-1)?.data.results[0].extended).toBe(true);
    // Each update a new entity; the piece and the rest stay as fetched.
    expect(listener.updates.at(-1)).not.toBe(listener.updates.at(-2));
    expect(listener.updates.at(-1)?.data.results[0].initialBid).toBe(500);
  });

  it.each([
    ['a repeated event', [bid(2, 2, 605), bid(2, 2, 605)], [2, 1]],
    ['an older event', [bid(3, 3, 660), bid(2, 2, 605)], [3, 1]],
    ['an event under the snapshot’s own number', [bid(1, 9, 9_999)], [1]],
  ])('ignores %s', async (_, events, bids) => {
    const { service, sockets, listener } = setUp();
    service.watch(12, listener);
    await goLive(sockets.last());
    for (const event of events) sockets.last().message(event);
    // In the older-event case, the jump from 1 to 3 starts a fetch. Its answer tops out at 550,
    // below the 660 shown, so it counts as behind and is dropped, and row 3 stays.
    await settle();
    expect(listener.shown.bids).toEqual(bids);
  });

  it('draws an accepted bid of the screen’s at once, and builds the next event on it', async () => {
    const { service, sockets, listener } = setUp();
    const watch = service.watch(12, listener);
    await goLive(sockets.last());
    // Placed by amount: 605 is above 550, so it goes first. No sequence number is involved, so the
    // channel's own event 2 still counts as the next step.
    watch.accepted(bidEntity(2, 605));
    expect(listener.shown).toMatchObject({ highest: '605', bids: [2, 1] });
    // Its own frame adds no second row; the next bid goes on top of it.
    sockets.last().message(bid(2, 2, 605));
    sockets.last().message(bid(3, 3, 666));
    expect(listener.shown).toMatchObject({ highest: '666', bids: [3, 2, 1] });
    watch.stop();
    // A screen's bid may be answered after it has left, so a stopped watch must ignore it.
    watch.accepted(bidEntity(4, 733));
    expect(listener.shown.bids).toEqual([3, 2, 1]);
  });

  it('takes every snapshot as a fresh base: a restarted server counts from 1 again', async () => {
    const { service, sockets, listener } = setUp();
    service.watch(12, listener);
    await goLive(sockets.last(), 40);
    sockets.last().drop();
    await jest.advanceTimersByTimeAsync(reconnectDelayMs(0, RANDOM));
    sockets.last().open();
    // Snapshots are handled before the sequence check, so number 1 is taken even after 40. Bid 2
    // is then the next step; measured against 40 it would be ignored as old.
    sockets.last().message(snapshot(1, [bidJson(2, 605), bidJson(1, 550)]));
    sockets.last().message(bid(2, 3, 660));
    expect(listener.shown.bids).toEqual([3, 2, 1]);
  });

  it('fetches again when a step of the order was missed, and when the auction ended', async () => {
    const { service, sockets, single, listener } = setUp();
    service.watch(12, listener);
    await goLive(sockets.last());
    // Number 3 after 1 means 2 was missed. The bid is still applied at once, and the fetch follows
    // to fill the gap.
    sockets.last().message(bid(3, 3, 660));
    await settle();
    expect(single.calls).toBe(2);
    // Number 4 follows 3, so nothing was missed here; the end of the auction alone causes the
    // third fetch.
    sockets.last().message({ type: 'ended', auctionId: 12, seq: 4, serverTime: SERVER_TIME });
    await settle();
    expect(single.calls).toBe(3);
  });

  it('applies what came live before the first fetch landed, and drops a fetch older than what is shown', async () => {
    const { service, sockets, single, listener } = setUp();
    // Set before `watch()`, because the watch starts its first fetch while it is being created.
    single.hold();
    const watch = service.watch(12, listener);
    await goLive(sockets.last());
    sockets.last().message(bid(2, 2, 605));
    // The snapshot and the bid are both queued by now; when the fetch lands they are applied to it
    // in order and published as a single update.
    expect(listener.updates).toEqual([]);
    single.release();
    await settle();
    expect(listener.shown).toMatchObject({ highest: '605', bids: [2, 1] });

    // A refresh that left before the next bid and lands after it.
    single.hold();
    const refreshed = watch.refresh();
    sockets.last().message(bid(3, 3, 660));
    // The late answer still has 550 as its highest bid while 660 is shown, so the watch discards
    // it instead of taking bids off the screen.
    single.release();
    await refreshed;
    expect(listener.shown).toMatchObject({ highest: '660', bids: [3, 2, 1] });
  });

  it('feeds the snapshot’s server time to the clock', async () => {
    const { service, sockets, clock, listener } = setUp();
    service.watch(12, listener);
    await goLive(sockets.last());
    // The device reads 09:59, the server said 10:00.
    expect(clock.offsetMs).toBe(60_000);
  });

  it('keeps what it shows when a fetch fails, and says so', async () => {
    const { service, single, listener } = setUp();
    single.stands = new Error('Sem conexão com a Internet');
    const watch = service.watch(12, listener);
    await settle();
    // Resolves even though the fetch failed, so callers learn of the failure from the listener and
    // not from a rejection.
    await watch.refresh();
    expect(listener.updates).toEqual([]);
    expect(listener.failures).toEqual(['Sem conexão com a Internet', 'Sem conexão com a Internet']);
  });

  it('drops a malformed frame and stays live', async () => {
    const { service, sockets, listener } = setUp();
    service.watch(12, listener);
    await goLive(sockets.last());
    for (const frame of ['not json', '[]', '{"type":"bid","auctionId":12}', '{"type":"new-kind"}'])
      sockets.last().message(frame);
    // Number 2 is still the next step after the snapshot, so the bad frames did not disturb the
    // order the watch keeps.
    sockets.last().message(bid(2, 2, 605));
    expect(listener.shown.bids).toEqual([2, 1]);
    expect(listener.links.at(-1)).toBe('live');
  });
});

describe('LiveAuctionService: while the socket is down', () => {
  it('reconnects after the jittered back-off, longer after each failure, up to the cap', async () => {
    const { service, sockets, listener } = setUp();
    service.watch(12, listener);
    const waits: number[] = [];
    // No socket is ever opened in this loop, so the failure count keeps growing.
    for (let attempt = 0; attempt < 9; attempt++) {
      const made = sockets.sockets.length;
      sockets.last().drop();
      const wait = reconnectDelayMs(attempt, RANDOM);
      await jest.advanceTimersByTimeAsync(wait - 1);
      expect(sockets.sockets.length).toBe(made);
      await jest.advanceTimersByTimeAsync(1);
      expect(sockets.sockets.length).toBe(made + 1);
      waits.push(wait);
    }
    // The waits double from 250 to 8,000 ms, then stay at 15,000, where another doubling would
    // have given 16,000.
    expect(waits).toEqual([250, 500, 1_000, 2_000, 4_000, 8_000, 15_000, 15_000, 15_000]);
  });

  it('a connection that comes back and speaks starts the back-off over', async () => {
    const { service, sockets, listener } = setUp();
    service.watch(12, listener);
    sockets.last().drop();
    await jest.advanceTimersByTimeAsync(250);
    sockets.last().drop();
    await jest.advanceTimersByTimeAsync(500);
    await goLive(sockets.last());
    sockets.last().drop();
    const made = sockets.sockets.length;
    // After two failures the next wait would have been 1,000 ms; a new socket after 250 shows the
    // count went back to zero.
    await jest.advanceTimersByTimeAsync(250);
    expect(sockets.sockets.length).toBe(made + 1);
  });

  it('polls every few seconds, and stops once live again', async () => {
    const { service, sockets, single, listener } = setUp();
    service.watch(12, listener);
    await goLive(sockets.last());
    expect(single.calls).toBe(1);
    // The reconnect's socket never opens: the channel stays down.
    sockets.last().drop();
    expect(listener.links.at(-1)).toBe('polling');
    // Each poll is scheduled after the previous fetch has finished, so with instant answers they
    // fall at 4, 8 and 12 seconds after the drop.
    await jest.advanceTimersByTimeAsync(POLL_MS * 3);
    expect(single.calls).toBe(1 + 3);
    single.stands = auctionEntity([bidEntity(2, 605), bidEntity(1, 550)]);
    await jest.advanceTimersByTimeAsync(POLL_MS);
    expect(listener.shown.bids).toEqual([2, 1]);

    await goLive(sockets.last());
    const calls = single.calls;
    await jest.advanceTimersByTimeAsync(POLL_MS * 5);
    expect(single.calls).toBe(calls);
    expect(listener.links.at(-1)).toBe('live');
  });

  it('keeps polling an auction the channel refuses', async () => {
    const { service, sockets, single, listener } = setUp();
    service.watch(12, listener);
    sockets.last().open();
    // A refusal leaves the socket up and gives no snapshot, so the poll timer set on subscribing
    // is never cleared and fetches follow at 4 and 8 seconds.
    sockets.last().message({
      type: 'error',
      code: 'TOO_MANY_SUBSCRIPTIONS',
      message: 'Demasiadas subscrições',
      auctionIds: [12],
    });
    await jest.advanceTimersByTimeAsync(POLL_MS * 2);
    expect(single.calls).toBe(1 + 2);
  });

  it('subscribes every watched auction again on the new socket', async () => {
    const { service, sockets } = setUp();
    service.watch(12, new Recorder());
    service.watch(13, new Recorder());
    sockets.last().open();
    service.watch(14, new Recorder());
    // Auctions watched before the socket opens share one request; one added later gets its own.
    // After a reconnect all three go out together.
    expect(sockets.last().sent).toEqual([
      { type: 'subscribe', auctionIds: [12, 13] },
      { type: 'subscribe', auctionIds: [14] },
    ]);
    sockets.last().drop();
    await jest.advanceTimersByTimeAsync(250);
    sockets.last().open();
    expect(sockets.sockets).toHaveLength(2);
    expect(sockets.last().sent).toEqual([{ type: 'subscribe', auctionIds: [12, 13, 14] }]);
  });
});

describe('LiveAuctionService: stop and the background', () => {
  it('stop of one of two watches: its auction unsubscribed, its listener called no more', async () => {
    const { service, sockets, single, appState } = setUp();
    const staying = new Recorder();
    const leaving = new Recorder();
    service.watch(13, staying);
    const watch = service.watch(12, leaving);
    await goLive(sockets.last());
    single.hold();
    // Leaves a fetch in flight across the stop, so both a late answer and a late bid are tried
    // against the stopped watch.
    void watch.refresh();
    watch.stop();
    expect(sockets.last().sent.at(-1)).toEqual({ type: 'unsubscribe', auctionIds: [12] });
    const before = leaving.updates.length;
    sockets.last().message(bid(2, 2, 605));
    single.release();
    await settle();
    expect(leaving.updates).toHaveLength(before);
    expect(appState.listening).toBe(1);
    expect(sockets.last().closed).toBe(false);
    sockets.last().message(snapshot(1, [], 13));
    expect(staying.updates.length).toBeGreaterThan(0);
  });

  it('the last watch stopped: socket closed, no timer left', async () => {
    const { service, sockets, appState, listener } = setUp();
    const watch = service.watch(12, listener);
    await goLive(sockets.last());
    sockets.last().drop();
    // Both the reconnect and the next poll are pending after a drop, and `stop()` has to cancel
    // them both.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    watch.stop();
    expect(jest.getTimerCount()).toBe(0);
    expect(appState.listening).toBe(0);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(sockets.sockets).toHaveLength(1);
  });

  it.each<['background' | 'inactive']>([['background'], ['inactive']])(
    'in the %s: socket closed, no polling; back in front: subscribed again and fetched once',
    async (state) => {
      const { service, sockets, single, appState, listener } = setUp();
      service.watch(12, listener);
      await goLive(sockets.last());
      // Dropped first, so that leaving the foreground has a pending reconnect and a pending poll
      // to cancel.
      sockets.last().drop();
      appState.change(state);
      expect(jest.getTimerCount()).toBe(0);
      await jest.advanceTimersByTimeAsync(60_000);
      expect(single.calls).toBe(1);
      expect(sockets.sockets).toHaveLength(1);

      appState.change('active');
      await settle();
      expect(single.calls).toBe(2);
      // The new socket is made on return without any back-off wait, as the time was never advanced
      // past zero.
      expect(sockets.sockets).toHaveLength(2);
      await goLive(sockets.last());
      expect(sockets.last().sent).toEqual([{ type: 'subscribe', auctionIds: [12] }]);
    },
  );

  it('a socket open in the background is closed', async () => {
    const { service, sockets, appState, listener } = setUp();
    service.watch(12, listener);
    await goLive(sockets.last());
    appState.change('background');
    expect(sockets.last().closed).toBe(true);
    sockets.last().message(bid(2, 2, 605));
    expect(listener.shown.bids).toEqual([1]);
  });
});

describe('withAcceptedBid', () => {
  // Highest first, as `withAcceptedBid` expects: it inserts a bid before the first row with a
  // lower amount.
  const shown = auctionEntity([bidEntity(3, 660, 2), bidEntity(1, 550)]);
  const view = (auction: SingleAuctionEntity) => {
    const result = auction.data.results[0];
    return { highest: result.highestBid?.amount, bids: result.bids.map((b) => b.id) };
  };

  // 726 is above 660, so it goes first and becomes the highest. 605 goes between 660 and 550, and
  // 660 stays the highest. Bid 3 is matched by its id, so no second row is added.
  it.each([
    [
      'the new highest: first in the list, the highest bid',
      bidEntity(4, 726),
      { highest: '726', bids: [4, 3, 1] },
    ],
    [
      'under one already in (a maximum answered it): in its place by amount, the highest stays',
      bidEntity(2, 605),
      { highest: '660', bids: [3, 2, 1] },
    ],
    ['a bid already listed', bidEntity(3, 660, 2), { highest: '660', bids: [3, 1] }],
  ])('%s', (_, own, expected) => {
    expect(view(withAcceptedBid(shown, own))).toEqual(expected);
  });

  it.each([
    ['for another auction', bidEntity(4, 726, 1, 13)],
    ['without an amount', new AuctionsBidsEntity({ id: 4, auctionId: 12, amount: 'null' })],
  ])('a bid %s changes nothing', (_, own) => {
    // The very same object comes back, not an equal copy: no result matches auction 13, and a bid
    // without a usable amount counts as 0.
    expect(withAcceptedBid(shown, own)).toBe(shown);
  });
});
