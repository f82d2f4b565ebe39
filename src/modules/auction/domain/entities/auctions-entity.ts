export interface AuctionDataFields {
  readonly id: number;
  readonly title: string;
  readonly createdAt: string;
  readonly image: string;
  readonly description: string;
}

const DATA_FIELDS = ['id', 'title', 'createdAt', 'image', 'description'] as const;

/** One auction of the auctions list (the calendar has its own class of this name). */
export class AuctionDataEntity implements AuctionDataFields {
  readonly id: number;
  readonly title: string;
  /** Creation date-time, as the back end wrote it. */
  readonly createdAt: string;
  /** Picture reference. */
  readonly image: string;
  readonly description: string;

  constructor(fields: AuctionDataFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.createdAt = fields.createdAt;
    this.image = fields.image;
    this.description = fields.description;
  }

  /** A model of this shape equals the entity it reads as. */
  equals(other: unknown): boolean {
    return (
      other instanceof AuctionDataEntity && DATA_FIELDS.every((name) => this[name] === other[name])
    );
  }
}

/** The auctions-list answer. */
export class AuctionsEntity {
  constructor(
    readonly message: string,
    readonly data: readonly AuctionDataEntity[],
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof AuctionsEntity &&
      this.message === other.message &&
      this.data.length === other.data.length &&
      this.data.every((auction, i) => auction.equals(other.data[i]))
    );
  }

  toString(): string {
    return `AuctionsEntity(message: ${this.message}, data: ${this.data.length} auctions)`;
  }
}

/** What the single-auction use case of the list side would give; it has no fields. */
export class AuctionEntity {
  equals(other: unknown): boolean {
    return other instanceof AuctionEntity;
  }
}
