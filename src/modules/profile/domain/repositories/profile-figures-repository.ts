/*
 * Declares the contract for reading the collector's activity figures as an Outcome, together with
 * its registry token.
 */
import type { Outcome } from '../../../../core/errors/outcome';
import { token } from '../../../../core/utils/service-registry';
import type { ProfileFiguresEntity } from '../entities/profile-figures-entity';

export interface IProfileFiguresRepository {
  getFigures(): Promise<Outcome<ProfileFiguresEntity>>;
}
export const IProfileFiguresRepository = token<IProfileFiguresRepository>(
  'IProfileFiguresRepository',
);
