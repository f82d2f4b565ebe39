/*
 * Posts the token of a reset link together with the new password, and parses the reply into a
 * GenericModel.
 */
import type { IRemote } from '../../../../core/remote/remote';
import type { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import { DataBody } from '../../../../core/shared/models/data-body';
import { GenericModel } from '../../../../core/shared/models/generic-model';
import { token } from '../../../../core/utils/service-registry';
import type { ResetPasswordEntity } from '../../domain/entities/reset-password-entity';

export interface IResetPasswordDatasource {
  resetPassword(reset: ResetPasswordEntity): Promise<GenericModel>;
}
/**
 * Shares the interface's name, so one import gives both the type and the run-time key.
 */
export const IResetPasswordDatasource = token<IResetPasswordDatasource>('IResetPasswordDatasource');

/** Spends the token of a reset link on a new password; every session of the collector ends. */
export class ResetPasswordDatasourceImplementation implements IResetPasswordDatasource {
  constructor(
    private readonly remote: IRemote,
    private readonly headers: ApiHeaders,
  ) {}

  /**
   * The link's token travels in the body, not in the headers. Just these two members are picked
   * from the entity, so a field added to it later stays out of the request until it is named here.
   */
  async resetPassword(reset: ResetPasswordEntity): Promise<GenericModel> {
    const answer = await this.remote.post(
      this.headers.setHeaders(),
      'auth/reset-password',
      new DataBody({ token: reset.token, password: reset.password }, ['token', 'password']),
    );
    return GenericModel.fromJson(answer);
  }
}
