/*
 * Declares the search contract for the domain; the token shares the interface's name because an
 * interface does not exist at run time.
 */
import type { Outcome } from '../../../../core/errors/outcome';
import { token } from '../../../../core/utils/service-registry';
import type { LotSearchPageEntity, LotSearchRequest } from '../entities/lot-search-entity';

export interface ILotSearchRepository {
  search(request: LotSearchRequest): Promise<Outcome<LotSearchPageEntity>>;
}
export const ILotSearchRepository = token<ILotSearchRepository>('ILotSearchRepository');
