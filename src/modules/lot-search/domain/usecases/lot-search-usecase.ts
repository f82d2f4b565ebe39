/*
 * Passes a search request straight to the repository and returns its outcome untouched, so
 * failures reach the caller as the repository made them. It depends on the interface alone, not on
 * the data layer.
 */
import type { Outcome } from '../../../../core/errors/outcome';
import type { Usecase } from '../../../../core/interfaces/usecase';
import type { LotSearchPageEntity, LotSearchRequest } from '../entities/lot-search-entity';
import type { ILotSearchRepository } from '../repositories/lot-search-repository';

/** One page of the lots a search finds. */
export class LotSearchUsecase implements Usecase<LotSearchPageEntity, LotSearchRequest> {
  static readonly typeName = 'LotSearchUsecase';

  constructor(private readonly repository: ILotSearchRepository) {}

  call(request: LotSearchRequest): Promise<Outcome<LotSearchPageEntity>> {
    return this.repository.search(request);
  }
}
