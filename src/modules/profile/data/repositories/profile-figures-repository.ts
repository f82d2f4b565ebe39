/*
 * Fetches the profile figures and turns the parsed answer into a domain entity, all under the
 * standard guard.
 */
import type { Outcome } from '../../../../core/errors/outcome';
import { guard, STANDARD } from '../../../../core/utils/guard';
import { ProfileFiguresEntity } from '../../domain/entities/profile-figures-entity';
import type { IProfileFiguresRepository } from '../../domain/repositories/profile-figures-repository';
import type { IProfileFiguresDatasource } from '../datasources/profile-figures-datasource';

export class ProfileFiguresRepositoryImplementation implements IProfileFiguresRepository {
  static readonly typeName = 'ProfileFiguresRepositoryImplementation';

  constructor(private readonly datasource: IProfileFiguresDatasource) {}

  getFigures(): Promise<Outcome<ProfileFiguresEntity>> {
    return guard(async () => {
      const answer = await this.datasource.getFigures();
      // Copies the figures out of the envelope's data. Spreading undefined gives an empty object,
      // so an answer without data makes an entity with both figures absent.
      return new ProfileFiguresEntity({ ...answer.data });
    }, STANDARD);
  }
}
