import type { IRemote } from '../../../../core/remote/remote';
import type { ISession } from '../../../../core/session/session';
import type { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import { token } from '../../../../core/utils/service-registry';

export interface ILogoutAuthenticatedUserRemotelyDatasource {
  /** Ends the signed-in collector's session on the back end; without a token nothing is sent. */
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
    const headers = this.headers.setRequiredTokenHeaders(this.session.token);
    await this.remote.post(headers, 'auth/logout');
  }
}
