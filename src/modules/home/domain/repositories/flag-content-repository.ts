import type { Outcome } from '../../../../core/errors/outcome';
import type { GenericEntity } from '../../../../core/shared/entities/generic-entity';
import type { PageConfigEntity } from '../../../../core/shared/entities/page-config-entity';
import { token } from '../../../../core/utils/service-registry';
import type { ReasonsEntity } from '../entities/reasons-entity';

export interface IFlagContentRepository {
  flag(request: PageConfigEntity): Promise<Outcome<GenericEntity>>;
}
export const IFlagContentRepository = token<IFlagContentRepository>('IFlagContentRepository');

export interface IFlagContentReasonsRepository {
  reasons(): Promise<Outcome<ReasonsEntity>>;
}
export const IFlagContentReasonsRepository = token<IFlagContentReasonsRepository>(
  'IFlagContentReasonsRepository',
);
