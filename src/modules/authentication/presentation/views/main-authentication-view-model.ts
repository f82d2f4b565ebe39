/*
 * Sends the user from the entry screen to sign-in or registration. Both public methods go through
 * push, which starts the navigation without awaiting it, so their promises resolve at once and a
 * rejected navigation is only logged.
 */
import type { RouteNavigator } from '../../../../core/navigation/route-navigator';
import { ViewModelBase } from '../../../../core/viewmodels/view-model-base';

export class MainAuthenticationViewModel extends ViewModelBase {
  static readonly typeName = 'MainAuthenticationViewModel';

  constructor(private readonly navigator: RouteNavigator) {
    super('MainAuthenticationViewModel');
  }

  async goToLogin(): Promise<void> {
    this.push('/login-authentication-view');
  }

  async goToRegister(): Promise<void> {
    this.push('/register-authentication-view');
  }

  private push(route: string): void {
    this.navigator.navigate(route).catch((error: unknown) => this.logger.error(error));
  }
}
