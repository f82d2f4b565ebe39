/**
 * One bid to place: who bids, on which auction, how many whole euros, and
 * optionally the most the back end may bid for them when others outbid them.
 */
export class PlaceBidEntity {
  constructor(
    readonly userId: number,
    readonly auctionId: number,
    readonly amount: number,
    readonly maxAmount?: number,
  ) {}

  equals(other: PlaceBidEntity): boolean {
    return (
      this.userId === other.userId &&
      this.auctionId === other.auctionId &&
      this.amount === other.amount &&
      this.maxAmount === other.maxAmount
    );
  }

  toString(): string {
    const max = this.maxAmount === undefined ? '' : `, maxAmount: ${this.maxAmount}`;
    return `PlaceBidEntity(userId: ${this.userId}, auctionId: ${this.auctionId}, amount: ${this.amount}${max})`;
  }
}
