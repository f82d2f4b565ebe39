import { hasEnded, settledStanding, standingOf } from '../../../lot/domain/rules/bid-standing';
import type { LiveAuctionEvent } from '../../../lot/domain/entities/live-auction-event';
import type { BidEntity } from '../../../lot/domain/entities/lot-entity';
import { MyBidEntity } from './my-bid-entity';

/**
 * The entry with one live event of its auction applied, for the collector `userId`. A bid moves
 * the highest bid and, while the lot runs, the standing; an end moves the end; the close settles
 * the standing. Once settled, a standing stays what the back end or the close made it.
 */
export function applyLiveEvent(
  entry: MyBidEntity,
  event: LiveAuctionEvent,
  userId: number | undefined,
): MyBidEntity {
  if (event.auctionId !== entry.auctionId) return entry;
  switch (event.kind) {
    case 'snapshot': {
      const own = event.bids
        .filter((bid) => userId !== undefined && bid.userId === userId)
        .map(amountOf)
        .filter((value): value is number => value !== undefined);
      return withBids(entry, userId, event.highestBid, {
        ownBid: own.length === 0 ? entry.ownBid : Math.max(...own),
        endTime: event.endTime ?? entry.endTime,
      });
    }
    case 'bid': {
      const amount =
        userId !== undefined && event.bid.userId === userId ? amountOf(event.bid) : undefined;
      return withBids(entry, userId, event.highestBid, {
        ownBid: amount === undefined ? entry.ownBid : Math.max(amount, entry.ownBid ?? amount),
      });
    }
    case 'end-time':
      return new MyBidEntity({ ...entry, endTime: event.endTime });
    case 'ended':
      return settle(entry);
    case 'refused':
      return entry;
  }
}

/** The entry once its lot has closed: winning becomes won, outbid lost. */
export function settle(entry: MyBidEntity): MyBidEntity {
  const standing = settledStanding(entry.standing);
  return standing === entry.standing ? entry : new MyBidEntity({ ...entry, standing });
}

/**
 * When the lot closes: its end plus the grace the back end still takes bids in. Undefined once
 * settled, or when the end cannot be read (the close event still settles it).
 */
export function closesAt(entry: MyBidEntity, graceMs: number): number | undefined {
  if (hasEnded(entry.standing) || entry.endTime === undefined) return undefined;
  const end = Date.parse(entry.endTime);
  return Number.isFinite(end) ? end + graceMs : undefined;
}

function withBids(
  entry: MyBidEntity,
  userId: number | undefined,
  highest: BidEntity | undefined,
  changes: Partial<Pick<MyBidEntity, 'ownBid' | 'endTime'>>,
): MyBidEntity {
  const highestBid =
    highest === undefined ? entry.highestBid : (amountOf(highest) ?? entry.highestBid);
  const standing =
    highest === undefined || hasEnded(entry.standing)
      ? entry.standing
      : standingOf(userId !== undefined && highest.userId === userId, false);
  return new MyBidEntity({ ...entry, ...changes, highestBid, standing });
}

function amountOf(bid: BidEntity): number | undefined {
  return bid.euros;
}
