import { HeldResultService } from '../../../../core/services/held-result-service';
import type { Pagination } from '../../../../core/shared/models/retrieve-body';
import type { ApiResponse } from '../../../../core/utils/api-response';
import type { SaleLotsPage, SaleLotsQuery } from '../../domain/entities/sale-lots-entity';
import type { SaleLotsUsecase } from '../../domain/usecases/sale-lots-usecase';

/** A sale's lots, a page at a time; each sale page reads the answer of its own call. */
export class SaleLotsService extends HeldResultService<SaleLotsPage, SaleLotsQuery> {
  static readonly typeName = 'SaleLotsService';

  constructor(usecase: SaleLotsUsecase) {
    super('SaleLotsService', usecase);
  }

  getSaleLots(groupId: number, pagination: Pagination): Promise<ApiResponse<SaleLotsPage>> {
    return this.run({ groupId, pagination });
  }
}
