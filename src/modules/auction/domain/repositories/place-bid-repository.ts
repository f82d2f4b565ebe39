import type { Outcome } from '../../../../core/errors/outcome';
import type { GenericEntity } from '../../../../core/shared/entities/generic-entity';
import { token } from '../../../../core/utils/service-registry';
import type { PlaceBidResult } from '../entities/bid-refusal';
import type { PlaceBidEntity } from '../entities/place-bid-entity';

export interface IPlaceBidRepository {
  placeBid(bid: PlaceBidEntity): Promise<Outcome<GenericEntity>>;
  /** Accepted, or refused with the reason; a fault that is no refusal (a bug) goes through. */
  place(bid: PlaceBidEntity): Promise<PlaceBidResult>;
}
export const IPlaceBidRepository = token<IPlaceBidRepository>('IPlaceBidRepository');
