/*
 * Fetches the signed-in collector's bids over the remote and decodes the answer into a model. The
 * session's token becomes request headers, the optional page becomes a query, and the raw answer
 * goes through the model's reader. Nothing is caught here, so transport and shape errors reach the
 * repository.
 */
import { withQuery } from '../../../../core/remote/query-path';
import type { IRemote } from '../../../../core/remote/remote';
import type { ISession } from '../../../../core/session/session';
import type { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import type { Pagination } from '../../../../core/shared/models/retrieve-body';
import { token } from '../../../../core/utils/service-registry';
import { MyBidsModel } from '../models/my-bids-model';

export const MY_BIDS_PATH = 'users/bids';

export interface IMyBidsDatasource {
  /** One page ("users/bids?page=2&perPage=20"), or without `pagination` every auction. */
  getMyBids(pagination?: Pagination): Promise<MyBidsModel>;
}
export const IMyBidsDatasource = token<IMyBidsDatasource>('IMyBidsDatasource');

export class MyBidsDatasourceImplementation implements IMyBidsDatasource {
  static readonly typeName = 'MyBidsDatasourceImplementation';

  constructor(
    private readonly remote: IRemote,
    private readonly headers: ApiHeaders,
    // Read at each request: the bids are those of whoever is signed in now.
    private readonly session: Pick<ISession, 'token'>,
  ) {}

  async getMyBids(pagination?: Pagination): Promise<MyBidsModel> {
    // A page of 3 with 20 items gives "users/bids?page=3&perPage=20": itemsPerPage travels under
    // the name perPage.
    const path =
      pagination === undefined
        ? MY_BIDS_PATH
        : withQuery(MY_BIDS_PATH, {
            page: String(pagination.page),
            perPage: String(pagination.itemsPerPage),
          });
    // The headers are built before get is called, so a missing token fails here and no request
    // goes out.
    const answer = await this.remote.get(
      this.headers.setRequiredTokenHeaders(this.session.token),
      path,
    );
    return MyBidsModel.fromJson(answer);
  }
}
