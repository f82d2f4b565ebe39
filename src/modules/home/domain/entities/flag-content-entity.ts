/** What a report is about: the piece and/or the lot, so that whoever reads it can act on it. */
export interface ReportSubject {
  readonly pieceId?: number;
  readonly auctionId?: number;
}

/**
 * A content report as the collector sends it: the reason chosen from the back end's list, or
 * null when they only wrote their concerns, what they wrote, and what it is about.
 */
export class FlagContentEntity {
  constructor(
    readonly reasonId: number | null,
    readonly text: string,
    readonly about: ReportSubject = {},
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof FlagContentEntity &&
      this.reasonId === other.reasonId &&
      this.text === other.text &&
      this.about.pieceId === other.about.pieceId &&
      this.about.auctionId === other.about.auctionId
    );
  }
}
