import type { Pagination } from '../../../../core/shared/models/retrieve-body';
import { HeldResultService } from '../../../../core/services/held-result-service';
import type { ApiResponse } from '../../../../core/utils/api-response';
import type { LiveAuctionSink } from '../../../lot/domain/entities/live-auction-event';
import type { LiveAuctionUsecase } from '../../../auction/domain/usecases/live-auction-usecase';
import type { MyBidEntity } from '../../domain/entities/my-bid-entity';
import type { MyBidsUsecase } from '../../domain/usecases/my-bids-usecase';

/** The collector's auctions, and their live events on the one shared socket. */
export class MyBidsService extends HeldResultService<
  readonly MyBidEntity[],
  Pagination | undefined
> {
  static readonly typeName = 'MyBidsService';

  constructor(
    usecase: MyBidsUsecase,
    private readonly live: LiveAuctionUsecase,
  ) {
    super('MyBidsService', usecase);
  }

  /** Without `pagination`, every auction. */
  getMyBids(pagination?: Pagination): Promise<ApiResponse<readonly MyBidEntity[]>> {
    return this.run(pagination);
  }

  /** Hears one auction; returns the way to stop. */
  watch(auctionId: number, sink: LiveAuctionSink): () => void {
    // The caller owns the returned function and has to call it once it no longer listens.
    return this.live.call(auctionId, sink);
  }
}
