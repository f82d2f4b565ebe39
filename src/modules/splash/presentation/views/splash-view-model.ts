import type { RouteNavigator } from '../../../../core/navigation/route-navigator';
import type { ISession } from '../../../../core/session/session';
import { ViewModelBase } from '../../../../core/viewmodels/view-model-base';

/** Decides where the user goes once the logo has played. */
export class SplashViewModel extends ViewModelBase {
  static readonly typeName = 'SplashViewModel';
  private decided = false;

  /** Set once the user is sent on: only then may the splash leave. */
  get hasDecided(): boolean {
    return this.decided;
  }

  constructor(
    private readonly navigator: RouteNavigator,
    private readonly session: Pick<ISession, 'isLoggedIn'>,
  ) {
    super('SplashViewModel');
  }

  /**
   * Builds the sign-in page under the splash while the logo plays, so that the logo's end only
   * uncovers it. The decision itself is still taken at the end: a session that changes meanwhile
   * goes where it now says, and the page built ahead leaves. The main screen is not built ahead:
   * it would open its feeds and the live channel while the logo plays.
   */
  prepareNext(): void {
    if (this.decided || this.session.isLoggedIn) return;
    try {
      this.navigator.prepare('/login-authentication-view');
    } catch (error) {
      // The end of the logo builds it then, as it would have anyway.
      this.logger.error(error);
    }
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
