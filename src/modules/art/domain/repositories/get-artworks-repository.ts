/*
 * Sets the contract for reading artworks, as a list or one by one, and pairs it with a run-time
 * token, since the interface itself vanishes when compiled.
 */
import type { Outcome } from '../../../../core/errors/outcome';
import type { PageConfigEntity } from '../../../../core/shared/entities/page-config-entity';
import { token } from '../../../../core/utils/service-registry';
import type { ArtworkEntity, ArtworksEntity } from '../entities/artworks-entity';

export interface IGetArtworksRepository {
  getArtworks(request: PageConfigEntity): Promise<Outcome<ArtworksEntity>>;
  getArtwork(request: PageConfigEntity): Promise<Outcome<ArtworkEntity>>;
}
export const IGetArtworksRepository = token<IGetArtworksRepository>('IGetArtworksRepository');
