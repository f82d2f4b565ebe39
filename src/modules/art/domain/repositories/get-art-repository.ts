import type { Outcome } from '../../../../core/errors/outcome';
import { token } from '../../../../core/utils/service-registry';
import type { ArtEntity } from '../entities/art-entity';

export interface IGetArtRepository {
  getArt(isPrivate?: boolean): Promise<Outcome<ArtEntity>>;
}
export const IGetArtRepository = token<IGetArtRepository>('IGetArtRepository');
