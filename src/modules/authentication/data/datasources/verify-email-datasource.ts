/*
 * Posts the token of a verification link to the back end and reads the reply into a GenericModel.
 * The interface and the registry token share one name, so the same import serves as a type and as
 * the run-time key. Nothing is caught here: a failed post or an unreadable reply rejects the
 * promise.
 */
import type { IRemote } from '../../../../core/remote/remote';
import type { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import { DataBody } from '../../../../core/shared/models/data-body';
import { GenericModel } from '../../../../core/shared/models/generic-model';
import { token } from '../../../../core/utils/service-registry';

export interface IVerifyEmailDatasource {
  verifyEmail(linkToken: string): Promise<GenericModel>;
}
export const IVerifyEmailDatasource = token<IVerifyEmailDatasource>('IVerifyEmailDatasource');

/** Spends the token of a verification link. */
export class VerifyEmailDatasourceImplementation implements IVerifyEmailDatasource {
  constructor(
    private readonly remote: IRemote,
    private readonly headers: ApiHeaders,
  ) {}

  async verifyEmail(linkToken: string): Promise<GenericModel> {
    // Naming token as a secret field makes DataBody print it redacted in logs; the body that is
    // sent keeps its value.
    const answer = await this.remote.post(
      this.headers.setHeaders(),
      'auth/verify-email',
      new DataBody({ token: linkToken }, ['token']),
    );
    return GenericModel.fromJson(answer);
  }
}
