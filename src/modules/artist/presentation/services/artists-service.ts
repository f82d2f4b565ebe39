import { getLogger } from '../../../../core/logging/logger';
import type { Istoppable } from '../../../../core/interfaces/istoppable';
import { StreamService } from '../../../../core/services/stream-service';
import {
  FIRST_FEED_PAGE,
  PageConfigEntity,
} from '../../../../core/shared/entities/page-config-entity';
import type { ISession } from '../../../../core/session/session';
import type { ArtistsEntity } from '../../domain/entities/artists-entity';
import type { ArtistsUsecase, ArtistUsecase } from '../../domain/usecases/artists-usecase';

/** The back end's first page of artists, loaded when the main screen starts; the screens show the catalogue. */
export class ArtistsService
  extends StreamService<ArtistsEntity, PageConfigEntity>
  implements Istoppable
{
  static readonly typeName = 'ArtistsService';

  constructor(
    usecase: ArtistsUsecase,
    private readonly session: ISession,
  ) {
    super('ArtistsService', usecase, { logsLoading: true });
  }

  getArtists(): Promise<void> {
    return this.load(() => new PageConfigEntity(FIRST_FEED_PAGE));
  }

  start(): void {
    this.startWhenSignedIn(this.session.currentUser, () => this.getArtists());
  }
}

/** Offers no operation; the single-artist screen model asks for one. */
export class ArtistService {
  static readonly typeName = 'ArtistService';

  constructor(usecase: ArtistUsecase, session: ISession) {
    // Neither argument is kept; `void` just marks them as used.
    void usecase;
    void session;
    getLogger('ArtistService').debug('created');
  }
}
