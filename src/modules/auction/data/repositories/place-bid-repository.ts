/*
 * Sends bids through a datasource and offers the outcome in two forms. One gives a generic message
 * inside a guarded outcome; the other gives accepted or refused, with failures sorted into refusal
 * kinds. Both make the same datasource call, so using both for one bid would send it twice.
 */
import { GenericEntity } from '../../../../core/shared/entities/generic-entity';
import { guard, STANDARD } from '../../../../core/utils/guard';
import type { Outcome } from '../../../../core/errors/outcome';
import { ExceptionHelper, TooManyRequestsException } from '../../../../core/errors/exceptions';
import {
  MESSAGE_BAD_FORMAT,
  MESSAGE_OFFLINE,
  MESSAGE_TIMEOUT,
} from '../../../../core/remote/remote';
import { JsonShapeError } from '../../../../core/utils/json/json-shape-error';
import type { BidRefusal, PlaceBidResult } from '../../domain/entities/bid-refusal';
import type { PlaceBidEntity } from '../../domain/entities/place-bid-entity';
import type { IPlaceBidRepository } from '../../domain/repositories/place-bid-repository';
import { NoSignedInUserError, type IPlaceBidDatasource } from '../datasources/place-bid-datasource';
import { readRefusal } from '../models/bid-refusal-model';

export class PlaceBidRepositoryImplementation implements IPlaceBidRepository {
  constructor(private readonly datasource: IPlaceBidDatasource) {}

  placeBid(bid: PlaceBidEntity): Promise<Outcome<GenericEntity>> {
    return guard(async () => {
      const model = await this.datasource.placeBid(bid);
      return new GenericEntity(model.message);
    }, STANDARD);
  }

  /**
   * Resolves for every failure that `refusalOf` can name. The success message is dropped.
   */
  async place(bid: PlaceBidEntity): Promise<PlaceBidResult> {
    try {
      await this.datasource.placeBid(bid);
      return { kind: 'accepted' };
    } catch (error) {
      const refusal = refusalOf(error);
      // An error with no known meaning, such as a programming mistake, is rethrown and not shown
      // as a refusal.
      if (refusal === undefined) throw error;
      return { kind: 'refused', refusal };
    }
  }
}

/** The back end's code first; then what the status or the transport says. */
export function refusalOf(error: unknown): BidRefusal | undefined {
  if (error instanceof NoSignedInUserError) return { kind: 'session' };
  if (error instanceof JsonShapeError) return { kind: 'other', message: MESSAGE_BAD_FORMAT };
  if (!(error instanceof ExceptionHelper)) return undefined;
  // The code outranks the status: BID_TOO_LOW with minimum 10 under a 400 gives too-low with 10,
  // not 'Erro 400'.
  const { code, minimum, maximum } = readRefusal(error.answer);
  switch (code) {
    case 'BID_TOO_LOW':
      // Without a usable limit the property is left out, not set to undefined.
      return minimum === undefined ? { kind: 'too-low' } : { kind: 'too-low', minimum };
    case 'BID_TOO_HIGH':
      return maximum === undefined ? { kind: 'too-high' } : { kind: 'too-high', maximum };
    case 'AUCTION_ENDED':
      return { kind: 'ended' };
    case 'AUCTION_NOT_STARTED':
      return { kind: 'not-started' };
    // The token's user is not the bid's: whoever is signed in must sign in again.
    case 'NOT_YOUR_BID':
      return { kind: 'session' };
  }
  // Reached when the code is absent or not listed above.
  if (error.status === 401 || error.status === 403) return { kind: 'session' };
  if (error instanceof TooManyRequestsException)
    return { kind: 'too-many-requests', message: error.message };
  // Transport failures are recognised by text, so these constants must stay the ones the remote
  // client throws. Requiring an undefined status keeps an answered error with the same text out.
  if (error.status === undefined && error.message === MESSAGE_OFFLINE) return { kind: 'offline' };
  if (error.status === undefined && error.message === MESSAGE_TIMEOUT) return { kind: 'timeout' };
  return { kind: 'other', message: error.message };
}
