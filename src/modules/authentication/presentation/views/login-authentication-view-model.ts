import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';

import type { RouteNavigator } from '../../../../core/navigation/route-navigator';
import { isTransportFailure } from '../../../../core/remote/transport-failure';
import type { DialogPresenter } from '../../../../core/shared/ui/presenters/dialog-presenter';
import { failureText } from '../../../../core/shared/ui/failure-text';
import { ViewModelBase } from '../../../../core/viewmodels/view-model-base';
import { AuthenticateEntity } from '../../domain/entities/authenticate-entity';
import type {
  ResendVerificationService,
  UserLoginService,
} from '../services/authentication-services';

export const LOGIN_FAILED = 'Verifique se está a inserir o email ou password correto';
/** The refusal of a right password on an address not verified yet. */
export const NOT_VERIFIED = 'Precisa verificar seu e-mail para fazer login';
export const RESEND_FAILED = 'Não foi possível reenviar o e-mail. Tente novamente.';

export class LoginAuthenticationViewModel extends ViewModelBase {
  static readonly typeName = 'LoginAuthenticationViewModel';

  constructor(
    private readonly navigator: RouteNavigator,
    private readonly service: UserLoginService,
    private readonly dialog: DialogPresenter,
    private readonly resend: ResendVerificationService,
  ) {
    super('LoginAuthenticationViewModel');
  }

  private refusedUnverified = false;
  private resendBusy = false;
  private resendText: string | undefined;

  /** The last sign-in was refused for an address not verified yet: "Reenviar e-mail" shows. */
  get unverified(): boolean {
    return this.refusedUnverified;
  }

  get isResending(): boolean {
    return this.resendBusy;
  }

  /** What the back end said of the last "Reenviar e-mail", or why it could not be asked. */
  get resendAnswer(): string | undefined {
    return this.resendText;
  }

  /** Only the status bar stays on the sign-in screen. */
  async init(): Promise<void> {
    try {
      setStatusBarHidden(false, 'none');
      if (Platform.OS === 'android') await NavigationBar.setVisibilityAsync('hidden');
    } catch (error) {
      // Bar styling is cosmetic.
      this.logger.warning(error);
    }
  }

  /** The texts go as typed: the back end alone judges them. */
  async login(email: string, password: string): Promise<void> {
    this.refusedUnverified = false;
    this.resendText = undefined;
    this.setBusy(true);
    let completed = false;
    let message = LOGIN_FAILED;
    try {
      const response = await this.service.acess(new AuthenticateEntity(email, password));
      switch (response.kind) {
        // Still under way: the button stays busy.
        case 'loading':
          return;
        case 'completed':
          completed = true;
          break;
        case 'error':
          // The password was right: the way on is the link in the mail, not another try.
          if (response.code === 'EMAIL_NOT_VERIFIED') {
            this.refusedUnverified = true;
            this.setBusy(false);
            return;
          }
          // During an outage the password is not what is wrong: say what is. After too many
          // attempts the news is the wait; an address the back end cannot read, its own words.
          if (
            isTransportFailure(response.message) ||
            response.retryAfterMinutes !== undefined ||
            response.saidByBackEnd
          ) {
            message = response.message;
          }
          break;
      }
    } catch (error) {
      // An answer we cannot read is a failed sign-in to the user, not a stuck button.
      this.logger.error(error);
    }
    if (completed) {
      this.setBusy(false);
      this.push('/main-view');
      return;
    }
    await this.dialog.showDialog({ title: 'Error', message });
    this.setBusy(false);
  }

  /** "Reenviar e-mail": a new link for the address as it stands in the field. Never rejects. */
  async resendVerification(email: string): Promise<void> {
    if (this.resendBusy) return;
    this.resendBusy = true;
    this.resendText = undefined;
    this.notifyListeners();
    let text = RESEND_FAILED;
    try {
      const response = await this.resend.resendVerification(email);
      if (response.kind === 'completed') text = response.data.message;
      else if (response.kind === 'error') text = failureText(response, {}, RESEND_FAILED);
    } catch (error) {
      this.logger.error(error);
    }
    this.resendBusy = false;
    this.resendText = text;
    this.notifyListeners();
  }

  async goToRegister(): Promise<void> {
    this.push('/register-authentication-view');
  }

  async goToForgot(): Promise<void> {
    this.push('/forgot-password-authentication-view');
  }

  /** The push settles only when the page leaves again: nobody waits for that. */
  private push(route: string): void {
    this.navigator.navigate(route).catch((error: unknown) => this.logger.error(error));
  }
}
