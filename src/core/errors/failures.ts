/** A failure value: what a repository reports instead of throwing. */
export abstract class Failure {
  constructor(readonly message?: string) {}

  toString(): string {
    return this.message ?? 'null';
  }
}

export class FetchDataFailure extends Failure {}
