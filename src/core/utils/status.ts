export type StatusName = 'loading' | 'completed' | 'error';

/** Where an operation stands, as services publish it. */
export class Status {
  static readonly loading = new Status('loading');
  static readonly completed = new Status('completed');
  static readonly error = new Status('error');

  private constructor(readonly name: StatusName) {}

  toString(): string {
    return `Status.${this.name}`;
  }
}
