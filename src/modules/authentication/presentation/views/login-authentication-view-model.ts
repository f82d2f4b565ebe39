import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';

import type { RouteNavigator } from '../../../../core/navigation/route-navigator';
import { isTransportFailure } from '../../../../core/remote/transport-failure';
import type { DialogPresenter } from '../../../../core/shared/ui/presenters/dialog-presenter';
import { ViewModelBase } from '../../../../core/viewmodels/view-model-base';
import { AuthenticateEntity } from '../../domain/entities/authenticate-entity';
import type { UserLoginService } from '../services/authentication-services';

export const LOGIN_FAILED = 'Verifique se está a inserir o email ou password correto';

export class LoginAuthenticationViewModel extends ViewModelBase {
  static readonly typeName = 'LoginAuthenticationViewModel';

  constructor(
    private readonly navigator: RouteNavigator,
    private readonly service: UserLoginService,
    private readonly dialog: DialogPresenter,
  ) {
    super('LoginAuthenticationViewModel');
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
