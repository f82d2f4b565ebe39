/*
 * Puts the flag data sources behind the domain's repository interfaces. Each call runs its data
 * source inside guard with the STANDARD setting, so callers get an Outcome instead of having to
 * catch remote refusals. Errors guard doesn't convert, such as a JsonShapeError, still reject the
 * promise.
 */
import type { Outcome } from '../../../../core/errors/outcome';
import { GenericEntity } from '../../../../core/shared/entities/generic-entity';
import { guard, STANDARD } from '../../../../core/utils/guard';
import type { FlagContentEntity } from '../../domain/entities/flag-content-entity';
import type { ReasonsEntity } from '../../domain/entities/reasons-entity';
import type {
  IFlagContentReasonsRepository,
  IFlagContentRepository,
} from '../../domain/repositories/flag-content-repository';
import type {
  IFlagContentDatasource,
  IFlagContentReasonsDatasource,
} from '../datasources/flag-content-datasource';

export class FlagContentRepositoryImplementation implements IFlagContentRepository {
  constructor(private readonly datasource: IFlagContentDatasource) {}

  flag(report: FlagContentEntity): Promise<Outcome<GenericEntity>> {
    return guard(async () => {
      const answer = await this.datasource.flag(report);
      // Only the message is carried into a new entity, so the data layer's model goes no further.
      return new GenericEntity(answer.message);
    }, STANDARD);
  }
}

export class FlagContentReasonsRepositoryImplementation implements IFlagContentReasonsRepository {
  constructor(private readonly datasource: IFlagContentReasonsDatasource) {}

  /** The model is the entity. */
  reasons(): Promise<Outcome<ReasonsEntity>> {
    // ReasonsModel extends ReasonsEntity, so the result passes through without being copied.
    return guard(() => this.datasource.reasons(), STANDARD);
  }
}
