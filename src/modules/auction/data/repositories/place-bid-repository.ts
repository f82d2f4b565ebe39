import { Outcome } from '../../../../core/errors/outcome';
import {
  ExceptionHelper,
  TooManyRequestsException,
  UnauthorisedException,
} from '../../../../core/errors/exceptions';
import { MESSAGE_OFFLINE, MESSAGE_TIMEOUT } from '../../../../core/remote/remote';
import { STANDARD } from '../../../../core/utils/guard';
import { BidRefusedFailure, type BidRefusal } from '../../domain/entities/bid-refusal';
import { PlacedBidEntity, type PlaceBidEntity } from '../../domain/entities/place-bid-entity';
import type { IPlaceBidRepository } from '../../domain/repositories/place-bid-repository';
import { toBid } from '../../../lot/data/models/read-lot';
import type { IPlaceBidDatasource } from '../datasources/place-bid-datasource';
import { readRefusal } from '../models/bid-refusal-model';

export class PlaceBidRepositoryImplementation implements IPlaceBidRepository {
  constructor(private readonly datasource: IPlaceBidDatasource) {}

  /**
   * The accepted bid with the answer's message; a refusal of any standard kind as a failure with
   * the exception's text and why. Anything else (an answer without a message) goes through.
   */
  async placeBid(bid: PlaceBidEntity): Promise<Outcome<PlacedBidEntity>> {
    try {
      const model = await this.datasource.placeBid(bid);
      const own = model.data === undefined ? undefined : toBid(model.data);
      return Outcome.right(new PlacedBidEntity(model.message, own));
    } catch (error) {
      const standard =
        error instanceof ExceptionHelper && STANDARD.kinds.some((kind) => error instanceof kind);
      if (!standard) throw error;
      return Outcome.left(new BidRefusedFailure(String(error), refusalOf(error)));
    }
  }
}

/** The back end's code first; then what the status or the transport says. */
export function refusalOf(error: ExceptionHelper): BidRefusal {
  const { code, minimum, maximum } = readRefusal(error.answer);
  switch (code) {
    case 'BID_TOO_LOW':
      return minimum === undefined ? { kind: 'too-low' } : { kind: 'too-low', minimum };
    case 'BID_TOO_HIGH':
      return maximum === undefined ? { kind: 'too-high' } : { kind: 'too-high', maximum };
    case 'BID_AT_CEILING':
      return maximum === undefined ? { kind: 'at-ceiling' } : { kind: 'at-ceiling', maximum };
    case 'AUCTION_ENDED':
      return { kind: 'ended' };
    case 'AUCTION_NOT_STARTED':
      return { kind: 'not-started' };
    // The token's user is not the bid's: whoever is signed in must sign in again.
    case 'NOT_YOUR_BID':
      return { kind: 'session' };
    case 'IDEMPOTENCY_KEY_REUSED':
      return { kind: 'key-reused' };
    // A 403 too, but the session is sound: signing in again would change nothing.
    case 'EMAIL_NOT_VERIFIED':
      return { kind: 'not-verified' };
  }
  // Refused by the back end, or before sending for want of a token.
  if (error.status === 401 || error.status === 403 || error instanceof UnauthorisedException)
    return { kind: 'session' };
  if (error instanceof TooManyRequestsException)
    return { kind: 'too-many-requests', message: error.message };
  if (error.status === undefined && error.message === MESSAGE_OFFLINE) return { kind: 'offline' };
  if (error.status === undefined && error.message === MESSAGE_TIMEOUT) return { kind: 'timeout' };
  return { kind: 'other', message: error.message };
}
