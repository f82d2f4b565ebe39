/*
 * Signs a collector in and fetches the profile of one who already holds a token. Both requests
 * take the same path: a converter turns the entity into the request model, the remote posts it,
 * and the reply is parsed into a response model. Nothing is stored here, so the caller has to
 * carry the token from one step to the next.
 */
import type { IRemote } from '../../../../core/remote/remote';
import type { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import { token } from '../../../../core/utils/service-registry';
import {
  AuthenticatedUserResponseModel,
  GetProfileModel,
} from '../../../session/data/models/authenticated-user-model';
import type { AuthenticatedUserEntity } from '../../../session/domain/entities/authenticated-user-entity';
import type { AuthenticateEntity } from '../../domain/entities/authenticate-entity';
import { AuthenticateModel, AuthReponse } from '../models/authenticate-model';

export interface IUserLoginDatasource {
  login(credentials: AuthenticateEntity): Promise<AuthReponse>;
  /**
   * Only the given user's token goes into the request; the other fields play no part.
   */
  getUserRemotely(user: AuthenticatedUserEntity): Promise<AuthenticatedUserResponseModel>;
  user(credentials: AuthenticateEntity): AuthenticateModel;
  convert(user: AuthenticatedUserEntity): GetProfileModel;
}
export const IUserLoginDatasource = token<IUserLoginDatasource>('IUserLoginDatasource');

export class UserLoginDatasourceImplementation implements IUserLoginDatasource {
  constructor(
    private readonly remote: IRemote,
    private readonly headers: ApiHeaders,
  ) {}

  async login(credentials: AuthenticateEntity): Promise<AuthReponse> {
    const answer = await this.remote.post(
      this.headers.setHeaders(),
      'auth/authenticate',
      this.user(credentials),
    );
    return AuthReponse.fromJson(answer);
  }

  /** The token goes in the header and in the body: the back end checks both agree. */
  async getUserRemotely(user: AuthenticatedUserEntity): Promise<AuthenticatedUserResponseModel> {
    // Converted first, so that the header and the body take the token from the same object and
    // can't differ.
    const body = this.convert(user);
    const answer = await this.remote.post(
      this.headers.setTokenHeaders(body.token),
      'users/profile',
      body,
    );
    return AuthenticatedUserResponseModel.fromJson(answer);
  }

  /**
   * Builds the login body without sending anything.
   */
  user(credentials: AuthenticateEntity): AuthenticateModel {
    return AuthenticateModel.fromEntity(credentials);
  }

  convert(user: AuthenticatedUserEntity): GetProfileModel {
    // The fallback keeps the model's token a string when the user has none, so neither the header
    // nor the body gets null or undefined.
    return new GetProfileModel(user.token ?? '');
  }
}
