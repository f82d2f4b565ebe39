/*
 * Checks what BidService sends to a lot's watchers and what it returns to its caller. The store is
 * a fake whose answers each case sets beforehand, while the fan-out is the real in-process one
 * with a listener that collects its events. Each case builds its own service, makes one call and
 * compares the events heard with those expected. No notices object is passed in, so only the live
 * channel is covered.
 */
import { InProcessFanOut, type LiveEvent } from '../live/live-fan-out';
import type { BidOutcome, BidStore, KeyedOutcome } from '../store/bid-store';
import type { BidRow } from '../store/catalogue-store';
import { BidService, type EndMove } from './bid-service';

/**
 * Months count from 0 in Date.UTC, so 4 is May.
 */
const now = Date.UTC(2030, 4, 10, 12);
const auctionId = 7;
const row = (id: number, userId: number, amount: number): BidRow => ({
  id,
  auctionId,
  userId,
  amount,
  bidDate: now,
});

/** Answers as told and records what it was asked. */
class FakeBids implements Pick<BidStore, 'placeBid' | 'placeBidOnce' | 'setEnd'> {
  /**
   * The three defaults are answers that publish nothing, so events are heard only where a case
   * sets another answer.
   */
  outcome: BidOutcome = { kind: 'unknown-auction' };
  keyed: KeyedOutcome = { kind: 'reused' };
  move: EndMove = 'unknown-auction';
  /**
   * Shared by both placing methods, with the arguments in the order the service passed them.
   */
  readonly placed: unknown[][] = [];

  placeBid(...args: Parameters<BidStore['placeBid']>): BidOutcome {
    this.placed.push(args);
    return this.outcome;
  }

  placeBidOnce(...args: Parameters<BidStore['placeBidOnce']>): KeyedOutcome {
    this.placed.push(args);
    return this.keyed;
  }

  setEnd(): EndMove {
    return this.move;
  }
}

/**
 * The listener subscribes before any call. The cases read `heard` directly after a call without
 * awaiting, so they rely on the fan-out delivering within the publish.
 */
function service() {
  const bids = new FakeBids();
  const live = new InProcessFanOut(() => now);
  const heard: LiveEvent[] = [];
  live.subscribe(auctionId, (event) => heard.push(event));
  // Handed back so that a case can check that the store received this very function, not a time
  // read from it.
  const clock = () => now;
  return { bids, heard, clock, bidding: new BidService(bids, live, clock) };
}

/**
 * Shortens each event to a line, so that kind, value and order are compared at once.
 */
const told = (heard: LiveEvent[]) =>
  heard.map((event) =>
    event.type === 'bid'
      ? `bid ${event.bid.amount as number}`
      : event.type === 'end-time'
        ? `end-time ${event.endTime}`
        : event.type,
  );

/**
 * A bid of 500 by collector 10 and a higher one of 550 by collector 20, as when a maximum answers.
 */
const own = row(1, 10, 500);
const answer = row(2, 20, 550);

describe('placing a bid', () => {
  it.each<[string, BidOutcome, string[]]>([
    [
      'tells each bid the request caused, in order',
      { kind: 'accepted', own, bids: [own, answer], endTime: now, endMoved: false },
      ['bid 500', 'bid 550'],
    ],
    [
      'tells a moved end after the bids that moved it',
      { kind: 'accepted', own, bids: [own], endTime: now + 60_000, endMoved: true },
      ['bid 500', `end-time ${new Date(now + 60_000).toISOString()}`],
    ],
    [
      'tells nothing when the top bidder only raised their maximum',
      { kind: 'accepted', own, bids: [], endTime: now, endMoved: false },
      [],
    ],
    ['tells nothing of a refused bid', { kind: 'too-low', minimum: 600 }, []],
    [
      'tells the bid of a maximum that held an equal offer, though the offer is refused',
      { kind: 'matched', minimum: 550, bids: [row(3, 20, 500)], endTime: now, endMoved: false },
      ['bid 500'],
    ],
  ])('%s', (_case, outcome, expected) => {
    // The outcome decides the events whatever bid is sent, since the fake does not look at its
    // arguments. `toBe` asks for the same object back, not a copy.
    const { bids, heard, clock, bidding } = service();
    bids.outcome = outcome;
    expect(bidding.place({ auctionId, userId: 10, amount: 500, maxAmount: 900 })).toBe(outcome);
    // The store reads the service's clock for each bid it places.
    expect(bids.placed).toEqual([[auctionId, 10, 500, clock, 900]]);
    expect(told(heard)).toEqual(expected);
    // A bid frame's highest bid is the bid itself: each told bid is the new top.
    for (const event of heard) if (event.type === 'bid') expect(event.highestBid).toBe(event.bid);
  });

  it.each<[string, KeyedOutcome, string[]]>([
    [
      'the first request of a key tells its bids',
      {
        kind: 'first',
        outcome: { kind: 'accepted', own, bids: [own, answer], endTime: now, endMoved: false },
        answer: { status: 200, body: '{}' },
      },
      ['bid 500', 'bid 550'],
    ],
    ['a repeated key tells nothing', { kind: 'repeat', answer: { status: 200, body: '{}' } }, []],
    ['a key reused with another body tells nothing', { kind: 'reused' }, []],
  ])('%s', (_case, keyed, expected) => {
    // Only a `first` answer carries an outcome to publish. `answerOf` is there to fill the
    // signature: the fake records it and does not call it.
    const { bids, heard, bidding } = service();
    bids.keyed = keyed;
    const answerOf = () => ({ status: 200, body: '{}' });
    const key = { key: 'k', fingerprint: 'f' };
    expect(bidding.placeOnce({ auctionId, userId: 10, amount: 500 }, key, answerOf)).toBe(keyed);
    expect(told(heard)).toEqual(expected);
  });
});

describe('moving an end', () => {
  // Only `moved` may reach the watchers; the two refusals leave the end as it was.
  it.each<[EndMove, number]>([
    ['moved', 1],
    ['unknown-auction', 0],
    ['before-start', 0],
  ])('%s: the watchers hear of it %i times', (move, times) => {
    const { bids, heard, bidding } = service();
    bids.move = move;
    // The end goes in as milliseconds, and the event must carry the same moment as ISO text.
    expect(bidding.moveEnd(auctionId, now + 5_000)).toBe(move);
    expect(heard).toHaveLength(times);
    if (times > 0) {
      expect(heard[0]).toMatchObject({
        type: 'end-time',
        endTime: new Date(now + 5_000).toISOString(),
      });
    }
  });
});
