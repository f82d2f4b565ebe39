/*
 * Declares what the flag use cases need from the data layer: both operations resolve to an
 * Outcome.
 */
import type { Outcome } from '../../../../core/errors/outcome';
import type { GenericEntity } from '../../../../core/shared/entities/generic-entity';
import { token } from '../../../../core/utils/service-registry';
import type { FlagContentEntity } from '../entities/flag-content-entity';
import type { ReasonsEntity } from '../entities/reasons-entity';

export interface IFlagContentRepository {
  flag(report: FlagContentEntity): Promise<Outcome<GenericEntity>>;
}
/**
 * Shares the interface's name on purpose: the interface vanishes at run time, so the registry
 * needs this value as its key.
 */
export const IFlagContentRepository = token<IFlagContentRepository>('IFlagContentRepository');

export interface IFlagContentReasonsRepository {
  reasons(): Promise<Outcome<ReasonsEntity>>;
}
export const IFlagContentReasonsRepository = token<IFlagContentReasonsRepository>(
  'IFlagContentReasonsRepository',
);
