/*
 * Posts an e-mail address to the back end's forgotten-password endpoint and parses the reply into
 * a GenericModel.
 */
import type { IRemote } from '../../../../core/remote/remote';
import type { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import { DataBody } from '../../../../core/shared/models/data-body';
import { GenericModel } from '../../../../core/shared/models/generic-model';
import { token } from '../../../../core/utils/service-registry';

export interface IForgotPasswordDatasource {
  forgotPassword(email: string): Promise<GenericModel>;
}
/**
 * Interfaces don't exist at run time, so this value of the same name serves as the registry key;
 * TypeScript keeps types and values apart, so both can share it.
 */
export const IForgotPasswordDatasource = token<IForgotPasswordDatasource>(
  'IForgotPasswordDatasource',
);

/** Asks for a reset link; the answer is the same whether or not the address is known. */
export class ForgotPasswordDatasourceImplementation implements IForgotPasswordDatasource {
  constructor(
    private readonly remote: IRemote,
    private readonly headers: ApiHeaders,
  ) {}

  /**
   * The address is sent as given, and a failed post rejects to the caller unchanged.
   */
  async forgotPassword(email: string): Promise<GenericModel> {
    const answer = await this.remote.post(
      this.headers.setHeaders(),
      'auth/forgot-password',
      new DataBody({ email }),
    );
    return GenericModel.fromJson(answer);
  }
}
