/** A failure value: what a repository reports instead of throwing. */
export abstract class Failure {
  constructor(
    readonly message?: string,
    /** The back end's refusal `code`, when its answer named one. */
    readonly code?: string,
  ) {}

  toString(): string {
    return this.message ?? 'null';
  }
}

export class FetchDataFailure extends Failure {}

/**
 * The back end refused what was sent (status 400) and said why, in words meant for the collector:
 * the screens that send what was typed show them.
 */
export class BadRequestFailure extends FetchDataFailure {}

/** A refusal to try again for a while: the screens that ask may show the wait. */
export class TooManyRequestsFailure extends FetchDataFailure {
  constructor(
    message: string,
    readonly retryAfterMinutes: number,
  ) {
    super(message);
  }
}
