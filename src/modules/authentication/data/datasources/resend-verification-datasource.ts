/*
 * Posts an e-mail address to the endpoint that sends the verification link again, and parses the
 * reply into a GenericModel.
 */
import type { IRemote } from '../../../../core/remote/remote';
import type { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import { DataBody } from '../../../../core/shared/models/data-body';
import { GenericModel } from '../../../../core/shared/models/generic-model';
import { token } from '../../../../core/utils/service-registry';

export interface IResendVerificationDatasource {
  resendVerification(email: string): Promise<GenericModel>;
}
/**
 * The run-time key for the interface above, which is erased on compiling; an import of the name
 * brings both.
 */
export const IResendVerificationDatasource = token<IResendVerificationDatasource>(
  'IResendVerificationDatasource',
);

/** A new verification link for the address as typed; the back end answers alike for any. */
export class ResendVerificationDatasourceImplementation implements IResendVerificationDatasource {
  constructor(
    private readonly remote: IRemote,
    private readonly headers: ApiHeaders,
  ) {}

  /**
   * Needs only the address: no user token is passed to the headers. Errors from the post or the
   * parsing are not caught here, so the caller must handle them.
   */
  async resendVerification(email: string): Promise<GenericModel> {
    const answer = await this.remote.post(
      this.headers.setHeaders(),
      'auth/resend-verification',
      new DataBody({ email }),
    );
    return GenericModel.fromJson(answer);
  }
}
