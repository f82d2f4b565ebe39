/*
 * Passes a page request on to the artworks repository, one class for the list and one for a single
 * artwork. Both hand back the repository's Outcome as it is, so a caller still has to tell success
 * from failure.
 */
import type { Outcome } from '../../../../core/errors/outcome';
import type { Usecase } from '../../../../core/interfaces/usecase';
import type { PageConfigEntity } from '../../../../core/shared/entities/page-config-entity';
import type { ArtworkEntity, ArtworksEntity } from '../entities/artworks-entity';
import type { IGetArtworksRepository } from '../repositories/get-artworks-repository';

export class GetArtworksUsecase implements Usecase<ArtworksEntity, PageConfigEntity> {
  static readonly typeName = 'GetArtworksUsecase';

  constructor(private readonly repository: IGetArtworksRepository) {}

  call(request: PageConfigEntity): Promise<Outcome<ArtworksEntity>> {
    return this.repository.getArtworks(request);
  }
}

export class GetArtworkUsecase implements Usecase<ArtworkEntity, PageConfigEntity> {
  /**
   * Being a literal, this text stays the same even when a bundler shortens class names.
   */
  static readonly typeName = 'GetArtworkUsecase';

  constructor(private readonly repository: IGetArtworksRepository) {}

  call(request: PageConfigEntity): Promise<Outcome<ArtworkEntity>> {
    return this.repository.getArtwork(request);
  }
}
