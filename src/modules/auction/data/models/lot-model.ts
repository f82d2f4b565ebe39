import { anyText, int, model, obj, str, type ModelType } from '../../../../core/utils/json/readers';

// What every auction answer writes of a lot, the calendar's groups and the
// bid page alike. Every key may be missing or null; a value of the wrong JSON
// type fails the whole read.

/** One bid: in a lot's bids, as its highest bid, and in the live channel's frames. */
export const Bids = model({
  auctionId: int,
  userId: int,
  // Amounts have come as numbers and as texts; both are kept as written.
  amount: anyText,
  bidDate: str,
  createdAt: str,
  createdBy: int,
  updatedAt: str,
  updatedBy: int,
  id: int,
});
export type Bids = ModelType<typeof Bids>;

/** The members of a lot that every answer listing lots reads alike. */
export const lotFields = {
  pieceId: int,
  initialBid: int,
  startTime: str,
  endTime: str,
  realEndTime: str,
  // Absent while nobody has bid, and from an older back end.
  highestBid: obj(Bids),
  id: int,
} as const;
