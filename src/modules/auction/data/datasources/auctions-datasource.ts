/*
 * Fetches one page of the auctions list: the page and its size become query text, a GET goes out
 * through the remote with the plain headers, and the answer is parsed strictly into the model.
 */
import { settings } from '../../../../core/config/settings';
import { withQuery } from '../../../../core/remote/query-path';
import type { IRemote } from '../../../../core/remote/remote';
import type { PageConfigEntity } from '../../../../core/shared/entities/page-config-entity';
import type { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import { token } from '../../../../core/utils/service-registry';
import { AuctionsModel } from '../models/auctions-model';

export interface IAuctionsDatasource {
  getAuctions(request: PageConfigEntity): Promise<AuctionsModel>;
}
export const IAuctionsDatasource = token<IAuctionsDatasource>('IAuctionsDatasource');

export class AuctionsDatasourceImplementation implements IAuctionsDatasource {
  constructor(
    private readonly remote: IRemote,
    private readonly headers: ApiHeaders,
  ) {}

  async getAuctions(request: PageConfigEntity): Promise<AuctionsModel> {
    // Zeros are sent, not left out: page 0 of size 0 goes out as page=0&perPage=0.
    const query = { page: String(request.page), perPage: String(request.perPage) };
    const answer = await this.remote.get(
      this.headers.setHeaders(),
      withQuery(settings().getPaths.auctionsList, query),
    );
    // A wrong shape throws here, so the promise rejects instead of giving a partial list.
    return AuctionsModel.fromJson(answer);
  }
}
