/*
 * Holds the result of an operation as one of two sides and runs the matching callback.
 */
import type { Failure } from './failures';

/** Either a failure (left) or a value (right); consumers only fold it. */
export class Outcome<T> {
  private constructor(
    private readonly failure: Failure | undefined,
    private readonly value: T | undefined,
    private readonly isRight: boolean,
  ) {}

  static left<T>(failure: Failure): Outcome<T> {
    return new Outcome<T>(failure, undefined, false);
  }

  static right<T>(value: T): Outcome<T> {
    return new Outcome<T>(undefined, value, true);
  }

  fold<R>(onFailure: (failure: Failure) => R, onValue: (value: T) => R): R {
    // The flag decides, not a test for undefined, so right(undefined) still reaches onValue.
    return this.isRight ? onValue(this.value as T) : onFailure(this.failure as Failure);
  }
}
