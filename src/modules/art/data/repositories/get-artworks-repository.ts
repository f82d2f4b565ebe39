/*
 * Forwards both artwork requests to the datasource through `guard`, under the same `STANDARD`
 * setting, and returns the Outcome it produces. Nothing is reshaped on the way.
 */
import type { Outcome } from '../../../../core/errors/outcome';
import type { PageConfigEntity } from '../../../../core/shared/entities/page-config-entity';
import { guard, STANDARD } from '../../../../core/utils/guard';
import type { ArtworkEntity, ArtworksEntity } from '../../domain/entities/artworks-entity';
import type { IGetArtworksRepository } from '../../domain/repositories/get-artworks-repository';
import type { IGetArtworksDatasource } from '../datasources/get-artworks-datasource';

/** The models are the entities; no connectivity check before the calls. */
export class GetArtworksRepositoryImplementation implements IGetArtworksRepository {
  constructor(private readonly datasource: IGetArtworksDatasource) {}

  getArtworks(request: PageConfigEntity): Promise<Outcome<ArtworksEntity>> {
    // The datasource call sits in a closure, so it starts only when `guard` invokes it; calling it
    // beforehand would let a synchronous throw escape before `guard` is entered.
    return guard(() => this.datasource.getArtworks(request), STANDARD);
  }

  getArtwork(request: PageConfigEntity): Promise<Outcome<ArtworkEntity>> {
    return guard(() => this.datasource.getArtwork(request), STANDARD);
  }
}
