import { getLogger, type Logger } from '../../../../core/logging/logger';
import { MESSAGE_BAD_FORMAT } from '../../../../core/remote/remote';
import type { ISession } from '../../../../core/session/session';
import { CompletedResponse, ErrorResponse } from '../../../../core/utils/api-response';
import { JsonShapeError } from '../../../../core/utils/json/json-shape-error';
import { randomUuid } from '../../../../core/utils/random-uuid';
import { BidRefusedFailure, type BidRefusal } from '../../domain/entities/bid-refusal';
import { PlaceBidEntity, type PlacedBidEntity } from '../../domain/entities/place-bid-entity';
import type { PlaceBidUsecase } from '../../domain/usecases/place-bid-usecase';

/** What a bid that failed for a reason of our own says. */
const MESSAGE_UNEXPECTED = 'Erro 500';
/** What the back end answers a bid without a bidder; nothing is sent to hear it. */
const MESSAGE_SIGNED_OUT = 'Erro 401/403';

/** An error response that also says why the bid did not land, for the screen to tell it. */
export class BidRefusedResponse extends ErrorResponse {
  constructor(
    message: string,
    readonly refusal: BidRefusal,
  ) {
    super(message);
  }
}

/** The answer to one bid: accepted, with the answer's message and own bid, or refused and why. */
export type PlaceBidResponse = CompletedResponse<PlacedBidEntity> | BidRefusedResponse;

/** Places one bid of the signed-in user; keeps no answer, each goes back to its caller. */
export class PlaceBidService {
  static readonly typeName = 'PlaceBidService';

  private readonly logger: Logger;
  // Not an answer held: who wants to know that a bid landed (the notifications ask for their
  // permission then, never at start).
  private readonly acceptedListeners = new Set<(auctionId: number) => void>();

  constructor(
    private readonly usecase: PlaceBidUsecase,
    private readonly session: ISession,
  ) {
    this.logger = getLogger('PlaceBidService');
    this.logger.debug('created');
  }

  /**
   * Named as the back end's client has always named it, though it places a bid: of `amount`,
   * with the most the back end may bid on the collector's behalf when `maxAmount` is given.
   * `idempotencyKey` names the intention: a caller that sends the same bid again after a
   * time-out or a dropped connection passes the same key, so that it lands once; without one,
   * the call is an intention of its own. Says truthfully how it went; never rejects.
   */
  async getArtwork(
    amount: number,
    auctionId: number,
    maxAmount?: number,
    idempotencyKey: string = randomUuid(),
  ): Promise<PlaceBidResponse> {
    // The one look at the bidder; the token goes with the request from the same session.
    const userId = this.session.currentUser?.id;
    if (userId === undefined)
      return new BidRefusedResponse(MESSAGE_SIGNED_OUT, { kind: 'session' });
    try {
      const outcome = await this.usecase.call(
        new PlaceBidEntity(userId, auctionId, amount, maxAmount, idempotencyKey),
      );
      return outcome.fold<PlaceBidResponse>(
        (failure) =>
          new BidRefusedResponse(
            String(failure),
            failure instanceof BidRefusedFailure
              ? failure.refusal
              : { kind: 'other', message: String(failure) },
          ),
        (placed) => {
          this.tellAccepted(auctionId);
          return new CompletedResponse(placed);
        },
      );
    } catch (error) {
      // An answer without its message, or a fault of ours: the collector still gets a defined state.
      this.logger.error(error);
      const message = error instanceof JsonShapeError ? MESSAGE_BAD_FORMAT : MESSAGE_UNEXPECTED;
      return new BidRefusedResponse(message, { kind: 'other', message });
    }
  }

  /** Hears every accepted bid's lot; returns the way to stop. */
  onAccepted(listener: (auctionId: number) => void): () => void {
    this.acceptedListeners.add(listener);
    return () => {
      this.acceptedListeners.delete(listener);
    };
  }

  private tellAccepted(auctionId: number): void {
    for (const listener of [...this.acceptedListeners]) {
      try {
        listener(auctionId);
      } catch (error) {
        this.logger.error(error);
      }
    }
  }
}
