import type { FieldNames } from '../../../../core/shared/entities/value-fields';

/** One bid, wherever an auction answer writes one: a lot's bids and its highest bid. */
export interface BidFields {
  readonly auctionId?: number;
  readonly userId?: number;
  /** The amount as the back end wrote it ("550"); "null" when it sent none. */
  readonly amount: string;
  readonly bidDate?: string;
  readonly createdAt?: string;
  readonly createdBy?: number;
  readonly updatedAt?: string;
  readonly updatedBy?: number;
  readonly id?: number;
}

export const BID_FIELDS: FieldNames<BidFields> = [
  'auctionId',
  'userId',
  'amount',
  'bidDate',
  'createdAt',
  'createdBy',
  'updatedAt',
  'updatedBy',
  'id',
];
