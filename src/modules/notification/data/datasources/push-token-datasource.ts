/*
 * Registers a phone's push token with the back end and takes it away again, with two POSTs whose
 * answers are not read. The two differ in whose authority they use: registering takes the token of
 * the current session, removing takes the one handed in by the caller, who must keep it from
 * before the logout.
 */
import type { IRemote } from '../../../../core/remote/remote';
import type { ISession } from '../../../../core/session/session';
import type { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import { token } from '../../../../core/utils/service-registry';
import { DataBody } from '../../../../core/shared/models/data-body';

export const PUSH_TOKENS_PATH = 'push-tokens';

export interface IPushTokenDatasource {
  register(pushToken: string, platform: 'ios' | 'android'): Promise<void>;
  remove(pushToken: string, sessionToken: string | undefined): Promise<void>;
}
export const IPushTokenDatasource = token<IPushTokenDatasource>('IPushTokenDatasource');

/** The phone's push token, told to the back end for the signed-in collector. */
export class PushTokenDatasourceImplementation implements IPushTokenDatasource {
  static readonly typeName = 'PushTokenDatasourceImplementation';

  constructor(
    private readonly remote: IRemote,
    private readonly headers: ApiHeaders,
    private readonly session: Pick<ISession, 'token'>,
  ) {}

  async register(pushToken: string, platform: 'ios' | 'android'): Promise<void> {
    // Two tokens travel here: the session's in the headers, saying who asks, and the phone's in
    // the body under the key "token".
    await this.remote.post(
      this.headers.setRequiredTokenHeaders(this.session.token),
      PUSH_TOKENS_PATH,
      new DataBody({ token: pushToken, platform }, ['token']),
    );
  }

  /** Takes the session's token as it was: at logout it may already be gone from the session. */
  async remove(pushToken: string, sessionToken: string | undefined): Promise<void> {
    await this.remote.post(
      this.headers.setRequiredTokenHeaders(sessionToken),
      `${PUSH_TOKENS_PATH}/remove`,
      new DataBody({ token: pushToken }, ['token']),
    );
  }
}
