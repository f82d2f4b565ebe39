import type { RouteNavigator, NavigatorKey } from '../../../../core/navigation/route-navigator';
import type { ISession, SessionUser } from '../../../../core/session/session';
import type { SnackbarPresenter } from '../../../../core/shared/ui/presenters/snackbar-presenter';
import { theme } from '../../../../core/shared/ui/theme';
import { ViewModelBase } from '../../../../core/viewmodels/view-model-base';
import type { LogoutAuthenticatedUserService } from '../services/get-authenticated-user-service';

/** The app-wide message look: floating at the bottom, dark grey, centred light white text. */
export const APP_SNACKBAR_STYLE = {
  position: 'bottom',
  floating: true,
  backgroundColor: theme.colors.charcoal,
  showTitle: false,
  messageStyle: {
    color: theme.colors.white,
    fontSize: theme.type.s,
    fontWeight: '300',
    textAlign: 'center',
  },
} as const;

/** The one shared model through which screens read the session and sign out. */
export class StartupViewModel extends ViewModelBase {
  static readonly typeName = 'StartupViewModel';

  constructor(
    private readonly snackbar: SnackbarPresenter,
    private readonly session: ISession,
    private readonly logoutService: LogoutAuthenticatedUserService,
    private readonly navigator: RouteNavigator,
  ) {
    super('StartupViewModel');
  }

  get isLoggedIn(): boolean {
    return this.session.isLoggedIn;
  }

  get user(): SessionUser | undefined {
    return this.session.currentUser;
  }

  get globalKey(): NavigatorKey {
    return this.navigator.rootKey;
  }

  /**
   * Registers the message look. The notification permission is not asked here: a prompt before
   * the collector has a reason to answer is refused by browsers without a gesture and spends the
   * phones' one prompt; it is asked after the first accepted bid.
   */
  async setSnackBar(): Promise<void> {
    this.snackbar.registerStyle(APP_SNACKBAR_STYLE);
  }

  async logout(): Promise<void> {
    await this.logoutService.logoutUser();
  }
}
