/*
 * Fetches artists from the remote and turns the raw answers into models. Each call builds its
 * headers, adds a query to a path from the settings, waits for the answer and parses it. Nothing
 * is caught here: a failed request or parse rejects the returned promise.
 */
import { settings } from '../../../../core/config/settings';
import { withQuery } from '../../../../core/remote/query-path';
import type { IRemote } from '../../../../core/remote/remote';
import type { PageConfigEntity } from '../../../../core/shared/entities/page-config-entity';
import type { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import { token } from '../../../../core/utils/service-registry';
import { ArtistModel, ArtistsModel } from '../models/artists-model';

export interface IArtistsDatasource {
  getArtists(request: PageConfigEntity): Promise<ArtistsModel>;
  getArtist(request: PageConfigEntity): Promise<ArtistModel>;
}
export const IArtistsDatasource = token<IArtistsDatasource>('IArtistsDatasource');

export class ArtistDatasourceImplementation implements IArtistsDatasource {
  constructor(
    private readonly remote: IRemote,
    private readonly headers: ApiHeaders,
  ) {}

  async getArtists(request: PageConfigEntity): Promise<ArtistsModel> {
    // Query values are sent as text: page 2 with 10 per page becomes `{ page: '2', perPage: '10'
    // }`.
    const query = { page: String(request.page), perPage: String(request.perPage) };
    const answer = await this.remote.get(
      this.headers.setHeaders(),
      withQuery(settings().getPaths.artists, query),
    );
    return ArtistsModel.fromJson(answer);
  }

  /** No caller has an artist's id yet: the request carries the text "null". */
  async getArtist(request: PageConfigEntity): Promise<ArtistModel> {
    // Headers and settings are asked for anew on each request, so neither is held from
    // construction.
    const answer = await this.remote.get(
      this.headers.setHeaders(),
      withQuery(settings().getPaths.artist, { id: request.id ?? 'null' }),
    );
    return ArtistModel.fromJson(answer);
  }
}
