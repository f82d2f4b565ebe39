import { GenericEntity } from '../../../../core/shared/entities/generic-entity';
import type { AuctionsBidsEntity } from './single-auction-entity';

/**
 * One bid to place: who bids, on which auction, how many whole euros, and
 * optionally the most the back end may bid for them when others outbid them.
 * `idempotencyKey` names the collector's intention: the same bid sent again
 * with it (after a time-out) is answered as the first, never placed twice.
 */
export class PlaceBidEntity {
  constructor(
    readonly userId: number,
    readonly auctionId: number,
    readonly amount: number,
    readonly maxAmount?: number,
    readonly idempotencyKey?: string,
  ) {}

  equals(other: PlaceBidEntity): boolean {
    return (
      this.userId === other.userId &&
      this.auctionId === other.auctionId &&
      this.amount === other.amount &&
      this.maxAmount === other.maxAmount &&
      this.idempotencyKey === other.idempotencyKey
    );
  }

  toString(): string {
    const max = this.maxAmount === undefined ? '' : `, maxAmount: ${this.maxAmount}`;
    return `PlaceBidEntity(userId: ${this.userId}, auctionId: ${this.auctionId}, amount: ${this.amount}${max})`;
  }
}

/**
 * The answer to an accepted bid: its message, and the collector's own bid as
 * the back end recorded it, when the answer carries one the screen can draw.
 */
export class PlacedBidEntity extends GenericEntity {
  constructor(
    message: string,
    readonly bid?: AuctionsBidsEntity,
  ) {
    super(message);
  }

  override equals(other: GenericEntity): boolean {
    if (!(other instanceof PlacedBidEntity)) return false;
    const same =
      this.bid === undefined
        ? other.bid === undefined
        : other.bid !== undefined && this.bid.equals(other.bid);
    return super.equals(other) && same;
  }
}
