/*
 * Passes a bid to the repository unchanged and returns its outcome as it comes; a refusal arrives
 * as a failure in that outcome, and nothing is checked or retried here.
 */
import type { Outcome } from '../../../../core/errors/outcome';
import type { Usecase } from '../../../../core/interfaces/usecase';
import type { PlaceBidEntity, PlacedBidEntity } from '../entities/place-bid-entity';
import type { IPlaceBidRepository } from '../repositories/place-bid-repository';

export class PlaceBidUsecase implements Usecase<PlacedBidEntity, PlaceBidEntity> {
  static readonly typeName = 'PlaceBidUsecase';

  constructor(private readonly repository: IPlaceBidRepository) {}

  call(bid: PlaceBidEntity): Promise<Outcome<PlacedBidEntity>> {
    return this.repository.placeBid(bid);
  }
}
