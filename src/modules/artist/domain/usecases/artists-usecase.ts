/*
 * Gives the repository's two reads the common `call` form, so that a service can run either
 * without knowing the repository. Request and outcome pass through unchanged.
 */
import type { Outcome } from '../../../../core/errors/outcome';
import type { Usecase } from '../../../../core/interfaces/usecase';
import type { PageConfigEntity } from '../../../../core/shared/entities/page-config-entity';
import type { ArtistEntity, ArtistsEntity } from '../entities/artists-entity';
import type { IArtistsRepository } from '../repositories/artists-repository';

export class ArtistsUsecase implements Usecase<ArtistsEntity, PageConfigEntity> {
  static readonly typeName = 'ArtistsUsecase';

  constructor(private readonly repository: IArtistsRepository) {}

  call(request: PageConfigEntity): Promise<Outcome<ArtistsEntity>> {
    return this.repository.getArtists(request);
  }
}

export class ArtistUsecase implements Usecase<ArtistEntity, PageConfigEntity> {
  static readonly typeName = 'ArtistUsecase';

  constructor(private readonly repository: IArtistsRepository) {}

  /**
   * A successful outcome may still hold an entity without `data`, so a caller must check for
   * undefined before using the record.
   */
  call(request: PageConfigEntity): Promise<Outcome<ArtistEntity>> {
    return this.repository.getArtist(request);
  }
}
