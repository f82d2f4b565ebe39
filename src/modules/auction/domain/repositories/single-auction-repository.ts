/*
 * Contract for fetching one auction by its id, answered as an `Outcome`, together with the
 * registry token that stands for it.
 */
import type { Outcome } from '../../../../core/errors/outcome';
import { token } from '../../../../core/utils/service-registry';
import type { SingleAuctionEntity } from '../entities/single-auction-entity';

export interface ISingleAuctionRepository {
  singleAuction(id: number): Promise<Outcome<SingleAuctionEntity>>;
}
export const ISingleAuctionRepository = token<ISingleAuctionRepository>('ISingleAuctionRepository');
