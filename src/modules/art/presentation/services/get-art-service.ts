import { HeldResultService } from '../../../../core/services/held-result-service';
import { foldOutcome } from '../../../../core/services/stream-service';
import type { ApiResponse } from '../../../../core/utils/api-response';
import type { ArtEntity } from '../../domain/entities/art-entity';
import type { GetArtUsecase } from '../../domain/usecases/get-art-usecase';

/** The signed-in user's private pieces, shared by the collection and the profile. */
export class GetArtService extends HeldResultService<ArtEntity, boolean | undefined> {
  static readonly typeName = 'GetArtService';

  constructor(private readonly pages: GetArtUsecase) {
    super('GetArtService', pages);
  }

  /**
   * Private pieces only. The held result keeps the last answer while a call
   * runs, so two screens asking at once each get their own answer back.
   */
  getArtwork(): Promise<ApiResponse<ArtEntity>> {
    return this.run(true);
  }

  /** A further page of the private pieces, as the collection scrolls; held like the first. */
  async getArtworkPage(page: number): Promise<ApiResponse<ArtEntity>> {
    const response = foldOutcome(await this.pages.call(true, page));
    this.hold(response);
    return response;
  }
}
