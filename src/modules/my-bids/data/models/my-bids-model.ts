import { envelope } from '../../../../core/shared/models/envelope';
import { JsonReal } from '../../../../core/utils/json/decode';
import { JsonShapeError } from '../../../../core/utils/json/json-shape-error';
import {
  int,
  list,
  model,
  obj,
  real,
  required,
  str,
  type ModelType,
  type Reader,
} from '../../../../core/utils/json/readers';
import { BID_STANDINGS, type BidStanding } from '../../../lot/domain/rules/bid-standing';
import { PiecePictures } from '../../../lot/data/models/lot-model';

/** An amount in euros, whole (1200) or not (1064.8). */
const amount: Reader<number | undefined> = (value) =>
  value instanceof JsonReal || (typeof value === 'number' && !Number.isInteger(value))
    ? real(value)
    : int(value);

const standing: Reader<BidStanding | undefined> = (value) => {
  const text = str(value);
  if (text === undefined) return undefined;
  if (!(BID_STANDINGS as readonly string[]).includes(text)) {
    throw new JsonShapeError(`"${text}" is not a standing`);
  }
  return text as BidStanding;
};

/** One auction the collector bid on. Its id and standing are what a card cannot do without. */
export const MyBidModel = model({
  auctionId: required(int),
  pieceId: int,
  title: str,
  // Written as the auctions answer writes a piece's picture.
  picture: obj(PiecePictures),
  ownBid: amount,
  highestBid: amount,
  startTime: str,
  endTime: str,
  standing: required(standing),
});
export type MyBidModel = ModelType<typeof MyBidModel>;

export const MyBidsModel = model(envelope(list(obj(MyBidModel))));
export type MyBidsModel = ModelType<typeof MyBidsModel>;
