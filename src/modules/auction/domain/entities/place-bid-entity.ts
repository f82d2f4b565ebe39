/** One bid to place: who bids, on which auction, how many whole euros. */
export class PlaceBidEntity {
  constructor(
    readonly userId: number,
    readonly auctionId: number,
    readonly amount: number,
  ) {}

  equals(other: PlaceBidEntity): boolean {
    return (
      this.userId === other.userId &&
      this.auctionId === other.auctionId &&
      this.amount === other.amount
    );
  }

  toString(): string {
    return `PlaceBidEntity(userId: ${this.userId}, auctionId: ${this.auctionId}, amount: ${this.amount})`;
  }
}
