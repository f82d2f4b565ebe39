/*
 * Turns the decoded answer into bid entities inside a guard. Errors the guard knows, such as a
 * failed fetch, come back as a failure outcome. A shape error passes through it and rejects the
 * promise, so callers must handle both.
 */
import type { Outcome } from '../../../../core/errors/outcome';
import type { Pagination } from '../../../../core/shared/models/retrieve-body';
import { guard, STANDARD } from '../../../../core/utils/guard';
import { JsonShapeError } from '../../../../core/utils/json/json-shape-error';
import { PictureEntity } from '../../../lot/domain/entities/lot-entity';
import { MyBidEntity } from '../../domain/entities/my-bid-entity';
import type { IMyBidsRepository } from '../../domain/repositories/my-bids-repository';
import type { IMyBidsDatasource } from '../datasources/my-bids-datasource';

export class MyBidsRepositoryImplementation implements IMyBidsRepository {
  static readonly typeName = 'MyBidsRepositoryImplementation';

  constructor(private readonly datasource: IMyBidsDatasource) {}

  getMyBids(pagination?: Pagination): Promise<Outcome<readonly MyBidEntity[]>> {
    return guard(async () => {
      const answer = await this.datasource.getMyBids(pagination);
      // An answer without its list is not "no bids": the screen must not say so.
      if (answer.data === undefined) throw new JsonShapeError('the bids are missing');
      // Keeps the back end's order. The picture is set after the spread so that the entity
      // replaces the raw model; an entry without one stays undefined.
      return answer.data.map(
        (entry) =>
          new MyBidEntity({
            ...entry,
            picture: entry.picture === undefined ? undefined : new PictureEntity(entry.picture),
          }),
      );
    }, STANDARD);
  }
}
