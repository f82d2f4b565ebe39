/*
 * Passes the artist requests on to the datasource and wraps the answers as outcomes through the
 * shared `guard`.
 */
import type { Outcome } from '../../../../core/errors/outcome';
import type { PageConfigEntity } from '../../../../core/shared/entities/page-config-entity';
import { guard, STANDARD } from '../../../../core/utils/guard';
import type { ArtistEntity, ArtistsEntity } from '../../domain/entities/artists-entity';
import type { IArtistsRepository } from '../../domain/repositories/artists-repository';
import type { IArtistsDatasource } from '../datasources/artists-datasource';

/** The models are the entities; no connectivity check before the calls. */
export class ArtistRepositoryImplementation implements IArtistsRepository {
  constructor(private readonly datasource: IArtistsDatasource) {}

  getArtists(request: PageConfigEntity): Promise<Outcome<ArtistsEntity>> {
    // The call is handed over as a function so that it starts inside `guard`. A refusal comes back
    // as a failed outcome, while an answer of the wrong shape still rejects the promise.
    return guard(() => this.datasource.getArtists(request), STANDARD);
  }

  getArtist(request: PageConfigEntity): Promise<Outcome<ArtistEntity>> {
    return guard(() => this.datasource.getArtist(request), STANDARD);
  }
}
