import type { Outcome } from '../../../../core/errors/outcome';
import type { GenericEntity } from '../../../../core/shared/entities/generic-entity';
import { token } from '../../../../core/utils/service-registry';
import type { PlaceBidEntity } from '../entities/place-bid-entity';

export interface IPlaceBidRepository {
  placeBid(bid: PlaceBidEntity): Promise<Outcome<GenericEntity>>;
}
export const IPlaceBidRepository = token<IPlaceBidRepository>('IPlaceBidRepository');
