import type { RouteNavigator } from '../../../../core/navigation/route-navigator';
import type { GenericEntity } from '../../../../core/shared/entities/generic-entity';
import { failureText } from '../../../../core/shared/ui/failure-text';
import { ApiResponse } from '../../../../core/utils/api-response';
import { FutureViewModelBase } from '../../../../core/viewmodels/future-view-model-base';
import type { VerifyEmailService } from '../services/authentication-services';
import { LINK_INVALID, SIGN_IN_ROUTE, VERIFY_FAILED } from './account-link-texts';

/** The verification link's page: spends its token once, as the page opens, and says how it went. */
export class VerifyEmailViewModel extends FutureViewModelBase<GenericEntity> {
  static readonly typeName = 'VerifyEmailViewModel';

  constructor(
    private readonly linkToken: string | undefined,
    private readonly service: VerifyEmailService,
    private readonly navigator: RouteNavigator,
  ) {
    super('VerifyEmailViewModel', { loadingWithoutResponse: true });
  }

  protected futureToRun(): Promise<ApiResponse<GenericEntity>> {
    // An address without its token is a broken link: nothing to send.
    if (this.linkToken === undefined || this.linkToken === '') {
      return Promise.resolve(ApiResponse.error(LINK_INVALID, undefined, false, 'TOKEN_INVALID'));
    }
    return this.service.verifyEmail(this.linkToken);
  }

  /** What the page says: undefined while the link is being checked. */
  get outcome(): { readonly text: string; readonly verified: boolean } | undefined {
    const response = this.data;
    if (this.hasError) return { text: VERIFY_FAILED, verified: false };
    switch (response?.kind) {
      case undefined:
      case 'loading':
        return undefined;
      case 'completed':
        return { text: response.data.message, verified: true };
      case 'error':
        return {
          text: failureText(response, { TOKEN_INVALID: LINK_INVALID }, VERIFY_FAILED),
          verified: false,
        };
    }
  }

  /** Only a failure that another try could mend: a spent or broken link stays so. */
  get canRetry(): boolean {
    const response = this.data;
    return this.hasError || (response?.kind === 'error' && response.code !== 'TOKEN_INVALID');
  }

  goToLogin(): void {
    this.navigator.reset(SIGN_IN_ROUTE).catch((error: unknown) => this.logger.error(error));
  }
}
