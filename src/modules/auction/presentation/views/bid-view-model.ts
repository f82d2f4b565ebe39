import type { ISession, SessionUser } from '../../../../core/session/session';
import type { DialogPresenter } from '../../../../core/shared/ui/presenters/dialog-presenter';
import { FutureViewModelBase } from '../../../../core/viewmodels/future-view-model-base';
import type { ApiResponse } from '../../../../core/utils/api-response';
import type { SingleAuctionEntity } from '../../domain/entities/single-auction-entity';
import type { PlaceBidService } from '../services/place-bid-service';
import type { SingleAuctionService } from '../services/single-auction-service';

export const BID_REFUSED_TITLE = 'Alerta';
export const BID_REFUSED_MESSAGE = 'O leilão já terminou';

/** One auction on the bid screen: loaded once, reloaded after each accepted bid. */
export class BidViewModel extends FutureViewModelBase<SingleAuctionEntity> {
  static readonly typeName = 'BidViewModel';

  constructor(
    readonly auctionId: number,
    private readonly singleAuctionService: SingleAuctionService,
    private readonly placeBidService: PlaceBidService,
    private readonly dialogPresenter: DialogPresenter,
    private readonly authenticatedUserService: ISession,
  ) {
    // Until an answer is in, and after a load that threw, the screen shows its spinner.
    super('BidViewModel', { loadingWithoutResponse: true });
  }

  protected futureToRun(): Promise<ApiResponse<SingleAuctionEntity>> {
    return this.singleAuctionService.getAuction(this.auctionId);
  }

  get user(): SessionUser | undefined {
    return this.authenticatedUserService.currentUser;
  }

  /**
   * Places one bid. The button stays live, so several may be under way: each
   * is handled when its answer arrives, and the reload that finishes last is
   * what the screen shows. Never rejects: what goes wrong is logged.
   */
  async placeBid(amount: number): Promise<void> {
    try {
      const response = await this.placeBidService.getArtwork(amount, this.auctionId);
      switch (response.kind) {
        case 'completed':
          this.setData(await this.singleAuctionService.getAuction(this.auctionId));
          return;
        case 'error':
          // The back end's own reason is not shown: every refusal reads the same.
          this.dialogPresenter
            .showDialog({ title: BID_REFUSED_TITLE, message: BID_REFUSED_MESSAGE })
            .catch((error: unknown) => this.logger.error(error));
          return;
        case 'loading':
          return;
      }
    } catch (error) {
      this.logger.error(error);
    }
  }
}
