/*
 * Sets a new password with the token of a reset link. A submit passes three gates in order, not
 * busy, password rules, token present, before the service is called. Refusals and failures end in
 * a dialog that leaves the user on the page, free to try again; success resets the navigation to
 * sign-in and repeats the answer's message there. The busy flag guards the whole run.
 */
import type { RouteNavigator } from '../../../../core/navigation/route-navigator';
import type { DialogPresenter } from '../../../../core/shared/ui/presenters/dialog-presenter';
import type { SnackbarPresenter } from '../../../../core/shared/ui/presenters/snackbar-presenter';
import { failureText } from '../../../../core/shared/ui/failure-text';
import { ViewModelBase } from '../../../../core/viewmodels/view-model-base';
import { ResetPasswordEntity } from '../../domain/entities/reset-password-entity';
import { LoginAuthenticationViewArguments } from '../route-arguments';
import type { ResetPasswordService } from '../services/authentication-services';
import { LINK_INVALID, RESET_FAILED, SIGN_IN_ROUTE } from './account-link-texts';
import { PASSWORD_TOO_SHORT, passwordRefusal } from './password-rules';

/** The reset link's page: a new password, twice, under the registration's rules. */
export class ResetPasswordViewModel extends ViewModelBase {
  static readonly typeName = 'ResetPasswordViewModel';

  constructor(
    private readonly linkToken: string | undefined,
    private readonly service: ResetPasswordService,
    private readonly navigator: RouteNavigator,
    private readonly dialog: DialogPresenter,
    private readonly snackbar: SnackbarPresenter,
  ) {
    super('ResetPasswordViewModel');
  }

  /**
   * Checked here first, as registration checks; then the back end. Set, every session of the
   * collector has ended: sign-in is the only page left, with the answer's message. Never rejects.
   */
  async reset(password: string, confirm: string): Promise<void> {
    // A second submit during a running one is dropped silently. The flag is raised before the
    // first await, so two quick taps cannot both get through.
    if (this.isBusy) return;
    this.setBusy(true);
    const refused = passwordRefusal(password, confirm);
    if (refused !== undefined) return this.refuse('Error', refused);
    // Checked after the password, so with a broken link and a short password the user hears of the
    // password first. Past this point the token is a non-empty string.
    if (this.linkToken === undefined || this.linkToken === '') {
      return this.refuse('Erro', LINK_INVALID);
    }
    let response;
    try {
      response = await this.service.resetPassword(
        new ResetPasswordEntity(this.linkToken, password),
      );
    } catch (error) {
      // Covers a call that rejected; an error the back end answered with goes through the switch
      // below instead.
      this.logger.error(error);
      return this.refuse('Erro', RESET_FAILED);
    }
    switch (response.kind) {
      case 'completed': {
        // One text for two places: the sign-in page's argument and the snackbar.
        const message = response.data.message;
        this.navigator
          .reset(SIGN_IN_ROUTE, new LoginAuthenticationViewArguments(message))
          .catch((error: unknown) => this.logger.error(error));
        this.snackbar.showSnackbar({ message });
        this.setBusy(false);
        return;
      }
      case 'error':
        // WEAK_PASSWORD maps to the same sentence as the local length check, so the user reads one
        // wording whichever side refused. TOKEN_INVALID likewise shares its text with the missing
        // token above.
        return this.refuse(
          'Erro',
          failureText(
            response,
            { TOKEN_INVALID: LINK_INVALID, WEAK_PASSWORD: PASSWORD_TOO_SHORT },
            RESET_FAILED,
          ),
        );
      case 'loading':
        return;
    }
  }

  /**
   * Unlike the way there after a successful reset, this passes no message to the sign-in page.
   */
  goToLogin(): void {
    this.navigator.reset(SIGN_IN_ROUTE).catch((error: unknown) => this.logger.error(error));
  }

  /**
   * Busy is lowered only after showDialog resolves; until then a further reset call returns at its
   * first line.
   */
  private async refuse(title: string, message: string): Promise<void> {
    await this.dialog.showDialog({ title, message });
    this.setBusy(false);
  }
}
