import type { Outcome } from '../errors/outcome';

export interface Usecase<T, P> {
  call(params: P): Promise<Outcome<T>>;
}

/** Parameters of a use case that takes none; a new one at each call. */
export class NoParams {}
