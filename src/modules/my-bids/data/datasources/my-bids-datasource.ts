/*
 * Fetches the bids with one GET and decodes the answer into a MyBidsModel. It catches nothing, so
 * an error of the request or of the decoding reaches the repository.
 */
import type { IRemote } from '../../../../core/remote/remote';
import type { ISession } from '../../../../core/session/session';
import type { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import { token } from '../../../../core/utils/service-registry';
import { MyBidsModel } from '../models/my-bids-model';

export const MY_BIDS_PATH = 'users/bids';

export interface IMyBidsDatasource {
  getMyBids(): Promise<MyBidsModel>;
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

  async getMyBids(): Promise<MyBidsModel> {
    // The headers are an argument of the call, so they are built first: when that throws for a
    // missing token, no request is sent.
    const answer = await this.remote.get(
      this.headers.setRequiredTokenHeaders(this.session.token),
      MY_BIDS_PATH,
    );
    return MyBidsModel.fromJson(answer);
  }
}
