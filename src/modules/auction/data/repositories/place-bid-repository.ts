import { GenericEntity } from '../../../../core/shared/entities/generic-entity';
import { guard, STANDARD } from '../../../../core/utils/guard';
import type { Outcome } from '../../../../core/errors/outcome';
import type { PlaceBidEntity } from '../../domain/entities/place-bid-entity';
import type { IPlaceBidRepository } from '../../domain/repositories/place-bid-repository';
import type { IPlaceBidDatasource } from '../datasources/place-bid-datasource';

export class PlaceBidRepositoryImplementation implements IPlaceBidRepository {
  constructor(private readonly datasource: IPlaceBidDatasource) {}

  placeBid(bid: PlaceBidEntity): Promise<Outcome<GenericEntity>> {
    return guard(async () => {
      const model = await this.datasource.placeBid(bid);
      return new GenericEntity(model.message);
    }, STANDARD);
  }
}
