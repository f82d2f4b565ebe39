import type { Outcome } from '../../../../core/errors/outcome';
import type { PageConfigEntity } from '../../../../core/shared/entities/page-config-entity';
import type { JsonObject } from '../../../../core/utils/json/decode';
import { token } from '../../../../core/utils/service-registry';
import type { ArtistEntity, ArtistsEntity } from '../entities/artists-entity';

export interface IArtistsRepository {
  getArtists(request: PageConfigEntity): Promise<Outcome<ArtistsEntity>>;
  getArtist(request: PageConfigEntity): Promise<Outcome<ArtistEntity>>;
}
export const IArtistsRepository = token<IArtistsRepository>('IArtistsRepository');

/** The built-in sample catalogue the artist screens show. */
export interface IArtistsCatalogue {
  /** The catalogue as a decoded-JSON map, built anew on every call. */
  fakeArtists(): JsonObject;
  /** Reads a catalogue map with the artists list's model. */
  read(json: JsonObject): ArtistsEntity;
}
export const IArtistsCatalogue = token<IArtistsCatalogue>('IArtistsCatalogue');
