/*
 * Forwards a group id and page request to the repository and returns its outcome untouched; page
 * limits are not checked here, so an oversized page is refused further down the chain.
 */
import type { Outcome } from '../../../../core/errors/outcome';
import type { Usecase } from '../../../../core/interfaces/usecase';
import type { SaleLotsPage, SaleLotsQuery } from '../entities/sale-lots-entity';
import type { ISaleLotsRepository } from '../repositories/sale-lots-repository';

/** One page of a sale's lots. */
export class SaleLotsUsecase implements Usecase<SaleLotsPage, SaleLotsQuery> {
  static readonly typeName = 'SaleLotsUsecase';

  constructor(private readonly repository: ISaleLotsRepository) {}

  call(query: SaleLotsQuery): Promise<Outcome<SaleLotsPage>> {
    return this.repository.getSaleLots(query);
  }
}
