/** An answer that is only a message. */
export class GenericEntity {
  constructor(readonly message: string) {}

  equals(other: GenericEntity): boolean {
    return this.message === other.message;
  }

  toString(): string {
    return `GenericEntity(${this.message})`;
  }
}
