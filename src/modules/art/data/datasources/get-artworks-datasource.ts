/*
 * Fetches the artworks list and a single artwork by GET and parses each answer into its model.
 * Both methods look up their route in the settings at the time of the call, put their values in
 * the query and pass no token to the headers. A failed request or an answer the model refuses
 * reaches the caller as a rejection: nothing is caught or kept here.
 */
import { settings } from '../../../../core/config/settings';
import { withQuery } from '../../../../core/remote/query-path';
import type { IRemote } from '../../../../core/remote/remote';
import type { PageConfigEntity } from '../../../../core/shared/entities/page-config-entity';
import type { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import { token } from '../../../../core/utils/service-registry';
import { ArtworkModel, ArtworksModel } from '../models/artworks-model';

export interface IGetArtworksDatasource {
  getArtworks(request: PageConfigEntity): Promise<ArtworksModel>;
  getArtwork(request: PageConfigEntity): Promise<ArtworkModel>;
}
export const IGetArtworksDatasource = token<IGetArtworksDatasource>('IGetArtworksDatasource');

export class GetArtworksDatasourceImplementation implements IGetArtworksDatasource {
  constructor(
    private readonly remote: IRemote,
    private readonly headers: ApiHeaders,
  ) {}

  async getArtworks(request: PageConfigEntity): Promise<ArtworksModel> {
    // Sent as given, with no lower bound: page 0 of size 0 goes out as "page=0&perPage=0".
    const query = { page: String(request.page), perPage: String(request.perPage) };
    const answer = await this.remote.get(
      this.headers.setHeaders(),
      withQuery(settings().getPaths.artworks, query),
    );
    return ArtworksModel.fromJson(answer);
  }

  /** No caller has an artwork's id yet: the request carries the text "null". */
  async getArtwork(request: PageConfigEntity): Promise<ArtworkModel> {
    const answer = await this.remote.get(
      this.headers.setHeaders(),
      withQuery(settings().getPaths.artwork, { id: request.id ?? 'null' }),
    );
    return ArtworkModel.fromJson(answer);
  }
}
