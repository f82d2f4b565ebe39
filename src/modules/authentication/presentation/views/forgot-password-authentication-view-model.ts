import type { RouteNavigator } from '../../../../core/navigation/route-navigator';
import { failureText } from '../../../../core/shared/ui/failure-text';
import { ViewModelBase } from '../../../../core/viewmodels/view-model-base';
import type { ForgotPasswordService } from '../services/authentication-services';
import { goBackAfterPause } from './go-back';

export const EMAIL_MISSING = 'Escreva o endereço de e-mail da sua conta.';
export const FORGOT_FAILED = 'Não foi possível enviar o pedido. Tente novamente.';

/** What the screen says under "RESET": the back end's answer, or why there is none. */
export interface ForgotAnswer {
  readonly text: string;
  readonly failed: boolean;
}

export class ForgotPasswordAuthenticationViewModel extends ViewModelBase {
  static readonly typeName = 'ForgotPasswordAuthenticationViewModel';

  private said: ForgotAnswer | undefined;

  constructor(
    private readonly navigator: RouteNavigator,
    private readonly service: ForgotPasswordService,
  ) {
    super('ForgotPasswordAuthenticationViewModel');
  }

  get answer(): ForgotAnswer | undefined {
    return this.said;
  }

  /**
   * "RESET": the address as typed; the back end answers alike whether it knows it or not, so
   * its answer is what the collector reads. A new try clears the last answer. Never rejects.
   */
  async reset(email: string): Promise<void> {
    if (this.isBusy) return;
    this.said = undefined;
    if (email.trim() === '') {
      this.said = { text: EMAIL_MISSING, failed: true };
      this.notifyListeners();
      return;
    }
    this.setBusy(true);
    let said: ForgotAnswer = { text: FORGOT_FAILED, failed: true };
    try {
      const response = await this.service.forgotPassword(email);
      if (response.kind === 'completed') said = { text: response.data.message, failed: false };
      else if (response.kind === 'error') {
        said = { text: failureText(response, {}, FORGOT_FAILED), failed: true };
      }
    } catch (error) {
      this.logger.error(error);
    }
    this.said = said;
    this.setBusy(false);
  }

  /** Whether the navigator could go back. */
  goBack(): Promise<boolean> {
    return goBackAfterPause(this.navigator);
  }
}
