/*
 * Runs the figures use case through the base service and gives the page an ApiResponse in place of
 * the use case's Outcome.
 */
import { NoParams } from '../../../../core/interfaces/usecase';
import { HeldResultService } from '../../../../core/services/held-result-service';
import type { ApiResponse } from '../../../../core/utils/api-response';
import type { ProfileFiguresEntity } from '../../domain/entities/profile-figures-entity';
import type { ProfileFiguresUsecase } from '../../domain/usecases/profile-figures-usecase';

/** The profile page's figures. */
export class ProfileFiguresService extends HeldResultService<ProfileFiguresEntity, NoParams> {
  static readonly typeName = 'ProfileFiguresService';

  constructor(usecase: ProfileFiguresUsecase) {
    super('ProfileFiguresService', usecase);
  }

  /**
   * The use case needs no input, so an empty NoParams is passed to satisfy the base class's run.
   */
  getFigures(): Promise<ApiResponse<ProfileFiguresEntity>> {
    return this.run(new NoParams());
  }
}
