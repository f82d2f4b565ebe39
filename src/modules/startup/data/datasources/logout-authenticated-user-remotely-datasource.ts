import type { IRemote } from '../../../../core/remote/remote';
import type { ISession } from '../../../../core/session/session';
import type { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import { token } from '../../../../core/utils/service-registry';

export interface ILogoutAuthenticatedUserRemotelyDatasource {
  /** Ends the signed-in collector's session on the back end; nothing to end without a token. */
  logoutRemotely(): Promise<void>;
}
export const ILogoutAuthenticatedUserRemotelyDatasource =
  token<ILogoutAuthenticatedUserRemotelyDatasource>('ILogoutAuthenticatedUserRemotelyDatasource');

export class LogoutAuthenticatedUserRemotelyDatasourceImplementation implements ILogoutAuthenticatedUserRemotelyDatasource {
  constructor(
    private readonly remote: IRemote,
    private readonly headers: ApiHeaders,
    private readonly session: Pick<ISession, 'token'>,
  ) {}

  async logoutRemotely(): Promise<void> {
    // Read before anything waits: sign-out forgets the token right after asking.
    const bearer = this.session.token;
    if (bearer === undefined || bearer === '') return;
    await this.remote.post(this.headers.setTokenHeaders(bearer), 'auth/logout');
  }
}
