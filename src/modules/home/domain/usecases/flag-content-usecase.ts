/*
 * Passes the two flag operations from the presentation layer to their repositories. Both return
 * the repository's promise untouched, so outcomes and rejections reach the caller as they are.
 * They depend on the domain's interfaces alone, which lets any implementation be plugged in.
 */
import type { Outcome } from '../../../../core/errors/outcome';
import type { Usecase } from '../../../../core/interfaces/usecase';
import type { GenericEntity } from '../../../../core/shared/entities/generic-entity';
import type { PageConfigEntity } from '../../../../core/shared/entities/page-config-entity';
import type { FlagContentEntity } from '../entities/flag-content-entity';
import type { ReasonsEntity } from '../entities/reasons-entity';
import type {
  IFlagContentReasonsRepository,
  IFlagContentRepository,
} from '../repositories/flag-content-repository';

export class FlagContentUsecase implements Usecase<GenericEntity, FlagContentEntity> {
  static readonly typeName = 'FlagContentUsecase';

  constructor(private readonly repository: IFlagContentRepository) {}

  call(report: FlagContentEntity): Promise<Outcome<GenericEntity>> {
    return this.repository.flag(report);
  }
}

/** Takes the page request like the other list features, and has no use for it. */
export class FlagContentReasonsUsecase implements Usecase<ReasonsEntity, PageConfigEntity> {
  static readonly typeName = 'FlagContentReasonsUsecase';

  constructor(private readonly repository: IFlagContentReasonsRepository) {}

  /**
   * The underscore marks the parameter as deliberately unused: every request, whatever its page,
   * gets the same full call to the repository.
   */
  call(_request: PageConfigEntity): Promise<Outcome<ReasonsEntity>> {
    return this.repository.reasons();
  }
}
