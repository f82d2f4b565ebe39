import type { Outcome } from '../../../../core/errors/outcome';
import type { NoParams, Usecase } from '../../../../core/interfaces/usecase';
import type { ProfileFiguresEntity } from '../entities/profile-figures-entity';
import type { IProfileFiguresRepository } from '../repositories/profile-figures-repository';

/** How many auctions the collector bid on and how many pieces they saved. */
export class ProfileFiguresUsecase implements Usecase<ProfileFiguresEntity, NoParams> {
  static readonly typeName = 'ProfileFiguresUsecase';

  constructor(private readonly repository: IProfileFiguresRepository) {}

  call(): Promise<Outcome<ProfileFiguresEntity>> {
    return this.repository.getFigures();
  }
}
