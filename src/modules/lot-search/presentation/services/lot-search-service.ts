/*
 * Gives a search screen a held-result service over the lot search use case: search hands its
 * request to the inherited run, and the caller reads the outcome from the promise it gets back,
 * not from the service.
 */
import { HeldResultService } from '../../../../core/services/held-result-service';
import type { ApiResponse } from '../../../../core/utils/api-response';
import type {
  LotSearchPageEntity,
  LotSearchRequest,
} from '../../domain/entities/lot-search-entity';
import type { LotSearchUsecase } from '../../domain/usecases/lot-search-usecase';

/** One per search screen: each reads the answer its own call returns. */
export class LotSearchService extends HeldResultService<LotSearchPageEntity, LotSearchRequest> {
  static readonly typeName = 'LotSearchService';

  constructor(usecase: LotSearchUsecase) {
    super('LotSearchService', usecase);
  }

  search(request: LotSearchRequest): Promise<ApiResponse<LotSearchPageEntity>> {
    return this.run(request);
  }
}
