/*
 * Asks the back end for the profile that belongs to a stored user's token. The caller gets only
 * the parsed answer and must join the token to it again. Nothing is caught here: the repository
 * sorts a failed request or a misshapen answer into its own failures.
 */
import type { IRemote } from '../../../../core/remote/remote';
import type { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import { token } from '../../../../core/utils/service-registry';
import {
  AuthenticatedUserResponseModel,
  GetProfileModel,
  type AuthenticatedUserModel,
} from '../../../session/data/models/authenticated-user-model';

export interface IGetAuthenticatedUserRemotelyDatasource {
  getUserRemotely(user: AuthenticatedUserModel): Promise<AuthenticatedUserResponseModel>;
}
export const IGetAuthenticatedUserRemotelyDatasource =
  token<IGetAuthenticatedUserRemotelyDatasource>('IGetAuthenticatedUserRemotelyDatasource');

export class GetAuthenticatedUserRemotelyDatasourceImplementation implements IGetAuthenticatedUserRemotelyDatasource {
  constructor(
    private readonly remote: IRemote,
    private readonly headers: ApiHeaders,
  ) {}

  async getUserRemotely(user: AuthenticatedUserModel): Promise<AuthenticatedUserResponseModel> {
    // A record without a token cannot be confirmed; an empty one gets the back end's refusal.
    const bearer = user.token ?? '';
    // The same bearer goes into the headers and the body, so both are built from one value and
    // cannot differ.
    const answer = await this.remote.post(
      this.headers.setTokenHeaders(bearer),
      'users/profile',
      new GetProfileModel(bearer),
    );
    return AuthenticatedUserResponseModel.fromJson(answer);
  }
}
