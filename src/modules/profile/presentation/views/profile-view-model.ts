import type { SessionUser } from '../../../../core/session/session';
import type { ApiResponse } from '../../../../core/utils/api-response';
import { FutureViewModelBase } from '../../../../core/viewmodels/future-view-model-base';
import type { ArtEntity } from '../../../art/domain/entities/art-entity';
import type { GetArtService } from '../../../art/presentation/services/get-art-service';
import type { StartupViewModel } from '../../../startup/presentation/views/startup-view-model';

/**
 * The profile page. The private pieces are loaded only to decide whether the
 * profile section shows; its figures are not read from them.
 */
export class ProfileViewModel extends FutureViewModelBase<ArtEntity> {
  static readonly typeName = 'ProfileViewModel';

  constructor(
    private readonly startup: StartupViewModel,
    private readonly artService: GetArtService,
  ) {
    super('ProfileViewModel', { loadingWithoutResponse: false });
  }

  protected futureToRun(): Promise<ApiResponse<ArtEntity>> {
    return this.artService.getArtwork();
  }

  get user(): SessionUser | undefined {
    return this.startup.user;
  }
}
