import { valueEntity } from '../../../../core/shared/entities/value-fields';
import type { BidStanding } from '../../../lot/domain/rules/bid-standing';
import type { PictureEntity } from '../../../lot/domain/entities/lot-entity';

export interface MyBidFields {
  readonly auctionId: number;
  readonly pieceId?: number;
  readonly title?: string;
  /** The piece's first picture. */
  readonly picture?: PictureEntity;
  /** The collector's own highest bid, in euros. */
  readonly ownBid?: number;
  readonly highestBid?: number;
  /** Date-times stay texts, as the back end wrote them; the end is the current one. */
  readonly startTime?: string;
  readonly endTime?: string;
  readonly standing: BidStanding;
}

/** One auction the signed-in collector bid on. */
export class MyBidEntity extends valueEntity<MyBidFields>([
  'auctionId',
  'pieceId',
  'title',
  'picture',
  'ownBid',
  'highestBid',
  'startTime',
  'endTime',
  'standing',
]) {}
