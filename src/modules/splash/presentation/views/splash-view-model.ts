import type { RouteNavigator } from '../../../../core/navigation/route-navigator';
import type { ISession } from '../../../../core/session/session';
import { ViewModelBase } from '../../../../core/viewmodels/view-model-base';

/** Decides where the user goes once the logo has played. */
export class SplashViewModel extends ViewModelBase {
  static readonly typeName = 'SplashViewModel';
  private decided = false;

  constructor(
    private readonly navigator: RouteNavigator,
    private readonly session: Pick<ISession, 'isLoggedIn'>,
  ) {
    super('SplashViewModel');
  }

  async indicateAnimationComplete(): Promise<void> {
    // The animation's end and the fallback timer may both arrive: leave once.
    if (this.decided) return;
    this.decided = true;
    // The replace settles only when the new route leaves: do not wait for it.
    this.navigator
      .replace(this.session.isLoggedIn ? '/main-view' : '/login-authentication-view')
      .catch((error: unknown) => this.logger.error(error));
  }
}
