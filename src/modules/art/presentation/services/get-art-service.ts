import { HeldResultService } from '../../../../core/services/held-result-service';
import type { ApiResponse } from '../../../../core/utils/api-response';
import type { ArtEntity } from '../../domain/entities/art-entity';
import type { GetArtUsecase } from '../../domain/usecases/get-art-usecase';

/** The signed-in user's private pieces, shared by the collection and the profile. */
export class GetArtService extends HeldResultService<ArtEntity, boolean | undefined> {
  static readonly typeName = 'GetArtService';

  constructor(usecase: GetArtUsecase) {
    super('GetArtService', usecase);
  }

  /**
   * Private pieces only. The held result keeps the last answer while a call
   * runs, so two screens asking at once each get their own answer back.
   */
  getArtwork(): Promise<ApiResponse<ArtEntity>> {
    return this.run(true);
  }
}
