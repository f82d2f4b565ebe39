import type { Outcome } from '../../../../core/errors/outcome';
import { token } from '../../../../core/utils/service-registry';
import type { PlaceBidEntity, PlacedBidEntity } from '../entities/place-bid-entity';

export interface IPlaceBidRepository {
  /** Accepted with the answer, or a failure that says why (a `BidRefusedFailure`). */
  placeBid(bid: PlaceBidEntity): Promise<Outcome<PlacedBidEntity>>;
}
export const IPlaceBidRepository = token<IPlaceBidRepository>('IPlaceBidRepository');
