/*
 * Contract for reading a page of a sale's lots; interface and registry token share one name, as
 * type and value.
 */
import type { Outcome } from '../../../../core/errors/outcome';
import { token } from '../../../../core/utils/service-registry';
import type { SaleLotsPage, SaleLotsQuery } from '../entities/sale-lots-entity';

export interface ISaleLotsRepository {
  getSaleLots(query: SaleLotsQuery): Promise<Outcome<SaleLotsPage>>;
}
export const ISaleLotsRepository = token<ISaleLotsRepository>('ISaleLotsRepository');
