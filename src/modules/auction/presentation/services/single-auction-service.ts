import { HeldResultService } from '../../../../core/services/held-result-service';
import { ApiResponse } from '../../../../core/utils/api-response';
import type { SingleAuctionEntity } from '../../domain/entities/single-auction-entity';
import type { SingleAuctionUsecase } from '../../domain/usecases/single-auction-usecase';

/** One auction for one screen model: each asks the registry for its own. */
export class SingleAuctionService extends HeldResultService<SingleAuctionEntity, number> {
  static readonly typeName = 'SingleAuctionService';

  constructor(usecase: SingleAuctionUsecase) {
    super('SingleAuctionService', usecase);
  }

  /** While the call runs the held result says loading("message"). */
  getAuction(id: number): Promise<ApiResponse<SingleAuctionEntity>> {
    this.hold(ApiResponse.loading<SingleAuctionEntity>('message'));
    return this.run(id);
  }
}
