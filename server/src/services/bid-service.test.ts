import { InProcessFanOut, type LiveEvent } from '../live/live-fan-out';
import type { BidOutcome, BidStore } from '../store/bid-store';
import type { BidRow } from '../store/catalogue-store';
import { BidService, type EndMove } from './bid-service';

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
class FakeBids implements Pick<BidStore, 'placeBid' | 'setEnd'> {
  outcome: BidOutcome = { kind: 'unknown-auction' };
  move: EndMove = 'unknown-auction';
  readonly placed: unknown[][] = [];

  placeBid(...args: Parameters<BidStore['placeBid']>): BidOutcome {
    this.placed.push(args);
    return this.outcome;
  }

  setEnd(): EndMove {
    return this.move;
  }
}

function service() {
  const bids = new FakeBids();
  const live = new InProcessFanOut(() => now);
  const heard: LiveEvent[] = [];
  live.subscribe(auctionId, (event) => heard.push(event));
  return { bids, heard, bidding: new BidService(bids, live, () => now) };
}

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
  ])('%s', (_case, outcome, told) => {
    const { bids, heard, bidding } = service();
    bids.outcome = outcome;
    expect(bidding.place({ auctionId, userId: 10, amount: 500, maxAmount: 900 })).toBe(outcome);
    expect(bids.placed).toEqual([[auctionId, 10, 500, now, 900]]);
    expect(
      heard.map((event) =>
        event.type === 'bid'
          ? `bid ${event.bid.amount as number}`
          : event.type === 'end-time'
            ? `end-time ${event.endTime}`
            : event.type,
      ),
    ).toEqual(told);
    // A bid frame's highest bid is the bid itself: each told bid is the new top.
    for (const event of heard) if (event.type === 'bid') expect(event.highestBid).toBe(event.bid);
  });
});

describe('moving an end', () => {
  it.each<[EndMove, number]>([
    ['moved', 1],
    ['unknown-auction', 0],
    ['before-start', 0],
  ])('%s: the watchers hear of it %i times', (move, times) => {
    const { bids, heard, bidding } = service();
    bids.move = move;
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
