/*
 * Forwards an auction id to the repository and hands back its `Outcome` unchanged, so a failed
 * fetch reaches the caller as a value it has to check.
 */
import type { Outcome } from '../../../../core/errors/outcome';
import type { Usecase } from '../../../../core/interfaces/usecase';
import type { SingleAuctionEntity } from '../entities/single-auction-entity';
import type { ISingleAuctionRepository } from '../repositories/single-auction-repository';

/** One auction by its id. */
export class SingleAuctionUsecase implements Usecase<SingleAuctionEntity, number> {
  static readonly typeName = 'SingleAuctionUsecase';

  constructor(private readonly repository: ISingleAuctionRepository) {}

  call(id: number): Promise<Outcome<SingleAuctionEntity>> {
    return this.repository.singleAuction(id);
  }
}
