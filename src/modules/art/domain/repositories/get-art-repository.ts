import type { Outcome } from '../../../../core/errors/outcome';
import { token } from '../../../../core/utils/service-registry';
import type { ArtEntity } from '../entities/art-entity';

export interface IGetArtRepository {
  /** A page of pieces, the first unless told. */
  getArt(isPrivate?: boolean, page?: number): Promise<Outcome<ArtEntity>>;
}
export const IGetArtRepository = token<IGetArtRepository>('IGetArtRepository');
