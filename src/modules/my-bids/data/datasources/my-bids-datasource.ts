import { UnauthorisedException } from '../../../../core/errors/exceptions';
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
    const bearer = this.session.token;
    // Without a token the back end would refuse; nothing is sent.
    if (bearer === undefined || bearer === '') throw new UnauthorisedException('Erro 401/403');
    const answer = await this.remote.get(this.headers.setTokenHeaders(bearer), MY_BIDS_PATH);
    return MyBidsModel.fromJson(answer);
  }
}
