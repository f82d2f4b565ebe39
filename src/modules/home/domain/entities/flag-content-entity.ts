/**
 * A content report as the collector sends it: the reason chosen from the back end's list, or
 * null when they only wrote their concerns, and what they wrote.
 */
export class FlagContentEntity {
  constructor(
    readonly reasonId: number | null,
    readonly text: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof FlagContentEntity &&
      this.reasonId === other.reasonId &&
      this.text === other.text
    );
  }
}
