/*
 * Loads the artworks list for the signed-in user through the stream base class, with the request
 * made from the session. A second class takes the single-artwork usecase but only logs its own
 * creation.
 */
import { getLogger } from '../../../../core/logging/logger';
import type { Istoppable } from '../../../../core/interfaces/istoppable';
import { StreamService } from '../../../../core/services/stream-service';
import type { PageConfigEntity } from '../../../../core/shared/entities/page-config-entity';
import { signedInPageConfig } from '../../../../core/shared/entities/signed-in-page-config';
import type { ISession } from '../../../../core/session/session';
import type { ArtworksEntity } from '../../domain/entities/artworks-entity';
import type {
  GetArtworksUsecase,
  GetArtworkUsecase,
} from '../../domain/usecases/get-artworks-usecase';

/** Artworks with their owners, descriptions and bidding figures; no screen listens yet. */
export class GetArtworksService
  extends StreamService<ArtworksEntity, PageConfigEntity>
  implements Istoppable
{
  static readonly typeName = 'GetArtworksService';

  constructor(
    usecase: GetArtworksUsecase,
    private readonly session: ISession,
  ) {
    super('GetArtworksService', usecase, { logsLoading: true });
  }

  getArtworks(): Promise<void> {
    // The request is built in a closure, so the session is read when `load` runs it, not when the
    // service is constructed.
    return this.load(() => signedInPageConfig(this.session));
  }

  start(): void {
    // The arrow function keeps `this` bound when the base class calls back later.
    this.startWhenSignedIn(this.session.currentUser, () => this.getArtworks());
  }
}

/** Offers no operation; looking it up makes the single-artwork chain. */
export class GetArtworkService {
  static readonly typeName = 'GetArtworkService';

  constructor(usecase: GetArtworkUsecase, session: ISession) {
    // `void` marks the parameters as used without keeping them; no field holds either one.
    void usecase;
    void session;
    getLogger('GetArtworkService').debug('created');
  }
}
