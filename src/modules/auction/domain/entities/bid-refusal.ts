import { FetchDataFailure } from '../../../../core/errors/failures';

/**
 * Why a bid did not land, as the bid screen must tell it. The data layer
 * reads it off the back end's refusal `code` (or the transport failure); the
 * screen turns it into the collector's text.
 */
export type BidRefusal =
  /** Someone bid first, or the amount was under the minimum; `minimum` when the back end said it. */
  | { readonly kind: 'too-low'; readonly minimum?: number }
  | { readonly kind: 'too-high'; readonly maximum?: number }
  /** The lot has reached the largest bid there may be: no amount can pass it. */
  | { readonly kind: 'at-ceiling'; readonly maximum?: number }
  | { readonly kind: 'ended' }
  | { readonly kind: 'not-started' }
  /** The collector has not verified their e-mail yet: signed in, but no bid counts. */
  | { readonly kind: 'not-verified' }
  /** The token was refused (401/403 without a more precise code). */
  | { readonly kind: 'session' }
  | { readonly kind: 'offline' }
  /** No answer in time: the bid may have landed. */
  | { readonly kind: 'timeout' }
  | { readonly kind: 'too-many-requests'; readonly message: string }
  /** The intention's key came back with another bid: nothing of this one was placed. */
  | { readonly kind: 'key-reused' }
  /** Anything else, with the remote client's own message. */
  | { readonly kind: 'other'; readonly message: string };

/** A refused bid, as the repository reports it: the remote client's text, and why. */
export class BidRefusedFailure extends FetchDataFailure {
  constructor(
    message: string,
    readonly refusal: BidRefusal,
  ) {
    super(message);
  }
}
