import type { RouteNavigator } from '../../../../core/navigation/route-navigator';
import type { SnackbarPresenter } from '../../../../core/shared/ui/presenters/snackbar-presenter';
import type { NavChoice } from '../../../../core/utils/enums';
import { ViewModelBase } from '../../../../core/viewmodels/view-model-base';
import { ArtistsViewArguments } from '../../../artist/presentation/route-arguments';
import { CalendarViewArguments } from '../../../calendar/presentation/route-arguments';
import { CollectionViewArguments } from '../../../collection/presentation/route-arguments';
import { NotificationViewArguments } from '../../../notification/presentation/route-arguments';
import { ProfileViewArguments } from '../../../profile/presentation/route-arguments';
import type { LogoutAuthenticatedUserService } from '../../../startup/presentation/services/get-authenticated-user-service';

export const LOGOUT_FAILED =
  'Não foi possível terminar a sessão neste dispositivo. Tente novamente.';

/** The drawer's entries: each pushes a page on the navigator of the given choice. */
export class DrawerViewModel extends ViewModelBase {
  static readonly typeName = 'DrawerViewModel';

  constructor(
    private readonly navigator: RouteNavigator,
    private readonly logoutService: Pick<LogoutAuthenticatedUserService, 'logoutUser'>,
    private readonly snackbar: Pick<SnackbarPresenter, 'showSnackbar'>,
  ) {
    super('DrawerViewModel');
  }

  goToHome(choice: NavChoice): Promise<void> {
    return this.push('/', undefined, choice);
  }

  goToArtist(choice: NavChoice): Promise<void> {
    return this.push('/artists-view', new ArtistsViewArguments(choice), choice);
  }

  goToCollection(choice: NavChoice): Promise<void> {
    return this.push('/collection-view', new CollectionViewArguments(choice), choice);
  }

  goToCalendar(choice: NavChoice): Promise<void> {
    return this.push('/calendar-view', new CalendarViewArguments(choice), choice);
  }

  goToNotifications(choice: NavChoice): Promise<void> {
    return this.push('/notifications-view', new NotificationViewArguments(choice), choice);
  }

  goToPRofile(choice: NavChoice): Promise<void> {
    return this.push('/profile-view', new ProfileViewArguments(true, choice), choice);
  }

  /**
   * Signs out, then a sign-in page is the root navigator's only page: the one sign-in had pushed
   * the main screen over leaves too, or every cycle would leave one more. When the record could not
   * be removed the collector is still signed in, here and at the next start: they stay and are
   * told so.
   */
  async logout(): Promise<void> {
    let signedOut = false;
    try {
      const response = await this.logoutService.logoutUser();
      switch (response.kind) {
        case 'completed':
          signedOut = true;
          break;
        case 'loading':
        case 'error':
          this.logger.warning(`signing out failed: ${response.message}`);
          break;
      }
    } catch (error) {
      this.logger.error(error);
    }
    if (!signedOut) {
      this.snackbar.showSnackbar({ message: LOGOUT_FAILED });
      return;
    }
    this.navigator
      .reset('/login-authentication-view')
      .catch((error: unknown) => this.logger.error(error));
  }

  /**
   * The push itself happens at once; what `navigate` returns settles only
   * when that page is popped, and nobody waits for it.
   */
  private async push(name: string, args: unknown, choice: NavChoice): Promise<void> {
    this.navigator
      .navigate(name, args, choice.navigatorId)
      .catch((error: unknown) => this.logger.error(error));
  }
}
