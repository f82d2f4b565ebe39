/*
 * Passes a bid to the repository in two forms that differ in their answer: `call` fits the general
 * `Usecase` contract, `place` tells a refusal apart by its reason.
 */
import type { Outcome } from '../../../../core/errors/outcome';
import type { Usecase } from '../../../../core/interfaces/usecase';
import type { GenericEntity } from '../../../../core/shared/entities/generic-entity';
import type { PlaceBidResult } from '../entities/bid-refusal';
import type { PlaceBidEntity } from '../entities/place-bid-entity';
import type { IPlaceBidRepository } from '../repositories/place-bid-repository';

export class PlaceBidUsecase implements Usecase<GenericEntity, PlaceBidEntity> {
  static readonly typeName = 'PlaceBidUsecase';

  constructor(private readonly repository: IPlaceBidRepository) {}

  call(bid: PlaceBidEntity): Promise<Outcome<GenericEntity>> {
    return this.repository.placeBid(bid);
  }

  /** The bid, with why it was refused when it was. */
  place(bid: PlaceBidEntity): Promise<PlaceBidResult> {
    // Each method asks the repository to place the bid, so use one or the other for a given bid,
    // not both.
    return this.repository.place(bid);
  }
}
