import { getLogger, type Logger } from '../../../../core/logging/logger';
import { foldOutcome } from '../../../../core/services/stream-service';
import type { ISession } from '../../../../core/session/session';
import type { GenericEntity } from '../../../../core/shared/entities/generic-entity';
import type { ApiResponse } from '../../../../core/utils/api-response';
import type { PlaceBidResult } from '../../domain/entities/bid-refusal';
import { PlaceBidEntity } from '../../domain/entities/place-bid-entity';
import type { PlaceBidUsecase } from '../../domain/usecases/place-bid-usecase';

/** What a bid that failed for a reason of our own says. */
const MESSAGE_UNEXPECTED = 'Erro 500';

/** Places one bid of the signed-in user; keeps no answer, each goes back to its caller. */
export class PlaceBidService {
  static readonly typeName = 'PlaceBidService';

  private readonly logger: Logger;

  constructor(
    private readonly usecase: PlaceBidUsecase,
    private readonly session: ISession,
  ) {
    this.logger = getLogger('PlaceBidService');
    this.logger.debug('created');
  }

  /** Named as the back end's client has always named it, though it places a bid. */
  async getArtwork(amount: number, auctionId: number): Promise<ApiResponse<GenericEntity>> {
    const userId = this.session.currentUser?.id;
    if (userId === undefined) throw new Error('a bid needs a signed-in user with an id');
    return foldOutcome(await this.usecase.call(new PlaceBidEntity(userId, auctionId, amount)));
  }

  /**
   * Places one bid, with the most the back end may bid on the collector's behalf when given,
   * and says truthfully how it went; never rejects.
   */
  async place(amount: number, auctionId: number, maxAmount?: number): Promise<PlaceBidResult> {
    const userId = this.session.currentUser?.id;
    if (userId === undefined) return { kind: 'refused', refusal: { kind: 'session' } };
    try {
      return await this.usecase.place(new PlaceBidEntity(userId, auctionId, amount, maxAmount));
    } catch (error) {
      // A fault of ours, not the back end's answer: the collector still gets a defined state.
      this.logger.error(error);
      return { kind: 'refused', refusal: { kind: 'other', message: MESSAGE_UNEXPECTED } };
    }
  }
}
