/*
 * Posts the password to `users/delete` under the session's token and parses the reply into a
 * generic model. Errors are not caught here; they go to the caller.
 */
import type { IRemote } from '../../../../core/remote/remote';
import type { ISession } from '../../../../core/session/session';
import type { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import { DataBody } from '../../../../core/shared/models/data-body';
import { GenericModel } from '../../../../core/shared/models/generic-model';
import { token } from '../../../../core/utils/service-registry';

export interface IDeleteAccountDatasource {
  deleteAccount(password: string): Promise<GenericModel>;
}
/**
 * Shares the interface's name: the interface is gone at run time, so this token is what the
 * registry can look up.
 */
export const IDeleteAccountDatasource = token<IDeleteAccountDatasource>('IDeleteAccountDatasource');

/** Deletes the signed-in collector's account; the password says it is really them. */
export class DeleteAccountDatasourceImplementation implements IDeleteAccountDatasource {
  static readonly typeName = 'DeleteAccountDatasourceImplementation';

  constructor(
    private readonly remote: IRemote,
    private readonly headers: ApiHeaders,
    private readonly session: Pick<ISession, 'token'>,
  ) {}

  async deleteAccount(password: string): Promise<GenericModel> {
    // Read at each call, so the token is the session's current one. It comes before the post, so
    // without a session nothing is sent.
    const bearer = this.headers.requiredToken(this.session.token);
    const answer = await this.remote.post(
      this.headers.setTokenHeaders(bearer),
      'users/delete',
      new DataBody({ password }, ['password']),
    );
    return GenericModel.fromJson(answer);
  }
}
