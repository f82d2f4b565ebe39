/** A sub-type of a reason for reporting content. */
export class ReasonsTypesEntity {
  constructor(
    readonly id: number,
    readonly description: string,
  ) {}

  /**
   * Taking unknown lets sameList pass whatever it finds at an index: null and undefined fail the
   * instanceof test and give false.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ReasonsTypesEntity &&
      this.id === other.id &&
      this.description === other.description
    );
  }
}

/** A reason for reporting content, with its sub-types. */
export class ReasonsDataEntity {
  constructor(
    readonly id: number,
    /** Short name. */
    readonly reason: string,
    readonly description: string,
    readonly reasonTypes: readonly ReasonsTypesEntity[],
  ) {}

  /**
   * Sub-types are compared by content and in order, so two reasons read from separate answers can
   * be equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ReasonsDataEntity &&
      this.id === other.id &&
      this.reason === other.reason &&
      this.description === other.description &&
      sameList(this.reasonTypes, other.reasonTypes)
    );
  }
}

/** The reasons answer. */
export class ReasonsEntity {
  constructor(
    readonly message: string,
    readonly data: readonly ReasonsDataEntity[],
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ReasonsEntity &&
      this.message === other.message &&
      sameList(this.data, other.data)
    );
  }
}

/**
 * Structural typing on equals lets one helper serve both the reasons and their sub-types.
 */
function sameList(
  a: readonly { equals(other: unknown): boolean }[],
  b: readonly unknown[],
): boolean {
  // The length check comes first because every walks only the first list: without it, [x] would
  // equal [x, y]. Two empty lists are equal.
  return a.length === b.length && a.every((item, i) => item.equals(b[i]));
}
