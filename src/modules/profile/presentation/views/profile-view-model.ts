import type { RouteNavigator } from '../../../../core/navigation/route-navigator';
import { failureText } from '../../../../core/shared/ui/failure-text';
import type { SnackbarPresenter } from '../../../../core/shared/ui/presenters/snackbar-presenter';
import type { ISession, SessionUser } from '../../../../core/session/session';
import type { ApiResponse } from '../../../../core/utils/api-response';
import type { NavChoice } from '../../../../core/utils/enums';
import { token } from '../../../../core/utils/service-registry';
import { FutureViewModelBase } from '../../../../core/viewmodels/future-view-model-base';
import type { ArtEntity } from '../../../art/domain/entities/art-entity';
import type { GetArtService } from '../../../art/presentation/services/get-art-service';
import { MyBidsViewArguments } from '../../../my-bids/presentation/route-arguments';
import { SavedPiecesViewArguments } from '../../../saved-pieces/presentation/route-arguments';
import type { ProfileFiguresEntity } from '../../domain/entities/profile-figures-entity';
import type { LogoutAuthenticatedUserService } from '../../../startup/presentation/services/get-authenticated-user-service';
import type { DeleteAccountService } from '../services/delete-account-service';
import type { ProfileFiguresService } from '../services/profile-figures-service';

/** What a figure shows until the back end has said it, or when it does not say. */
export const NO_FIGURE = '-';

export const PASSWORD_MISSING = 'Escreva a sua palavra-passe.';
export const DELETE_FAILED = 'Não foi possível eliminar a conta. Tente novamente.';
/** The back end's refusals of a deletion, as the page says them. */
const DELETE_REFUSALS = {
  WRONG_PASSWORD: 'A palavra-passe não está certa.',
  LEADS_RUNNING_LOT: 'Lidera um lote a decorrer: poderá eliminar a conta quando terminar.',
} as const;

export interface ProfileServices {
  readonly session: Pick<ISession, 'currentUser'>;
  readonly artService: GetArtService;
  readonly figures: ProfileFiguresService;
  readonly navigator: RouteNavigator;
  readonly deleteAccount: DeleteAccountService;
  readonly logout: Pick<LogoutAuthenticatedUserService, 'logoutUser'>;
  readonly snackbar: SnackbarPresenter;
}

/**
 * The profile page. The private pieces are loaded only to decide whether the profile section
 * shows; its figures come from the profile answer, asked for again whenever the page comes
 * back on top (a bid or a save on the way changes them).
 */
export class ProfileViewModel extends FutureViewModelBase<ArtEntity> {
  static readonly typeName = 'ProfileViewModel';

  private readonly session: Pick<ISession, 'currentUser'>;
  private readonly artService: GetArtService;
  private readonly figuresService: ProfileFiguresService;
  private readonly navigator: RouteNavigator;
  private readonly deleteService: DeleteAccountService;
  private readonly logout: Pick<LogoutAuthenticatedUserService, 'logoutUser'>;
  private readonly snackbar: SnackbarPresenter;
  private figures: ProfileFiguresEntity | undefined;
  private figuresAsked = 0;
  private deleteRefusal: string | undefined;

  constructor(
    /** The navigator the page is on: the two lists open there too. */
    readonly navChoice: NavChoice,
    services: ProfileServices,
  ) {
    super('ProfileViewModel', { loadingWithoutResponse: false });
    this.session = services.session;
    this.artService = services.artService;
    this.figuresService = services.figures;
    this.navigator = services.navigator;
    this.deleteService = services.deleteAccount;
    this.logout = services.logout;
    this.snackbar = services.snackbar;
  }

  protected futureToRun(): Promise<ApiResponse<ArtEntity>> {
    return this.artService.getArtwork();
  }

  get user(): SessionUser | undefined {
    return this.session.currentUser;
  }

  get bidsFigure(): string {
    return figureText(this.figures?.bidsCount);
  }

  get savedPiecesFigure(): string {
    return figureText(this.figures?.savedPiecesCount);
  }

  override initialise(): Promise<void> {
    const first = super.initialise();
    this.loadFigures();
    return first;
  }

  /** The page is on top again. */
  refreshFigures(): void {
    this.loadFigures();
  }

  goToMyBids(): void {
    this.open('/my-bids-view', new MyBidsViewArguments(this.navChoice));
  }

  goToSavedPieces(): void {
    this.open('/saved-pieces-view', new SavedPiecesViewArguments(this.navChoice));
  }

  /** Why the last "Eliminar conta" did not delete; cleared by the next try. */
  get deleteError(): string | undefined {
    return this.deleteRefusal;
  }

  /**
   * "Eliminar conta", confirmed with the password. Deleted, the collector is signed out here
   * too (the stored record goes) and sign-in is the only page left, saying so. A refusal (a
   * wrong password, a lot the collector leads) keeps them signed in and on this page. Never
   * rejects.
   */
  async deleteAccount(password: string): Promise<void> {
    if (this.isBusy) return;
    this.deleteRefusal = undefined;
    if (password === '') {
      this.deleteRefusal = PASSWORD_MISSING;
      this.notifyListeners();
      return;
    }
    this.setBusy(true);
    let refusal = DELETE_FAILED;
    try {
      const response = await this.deleteService.deleteAccount(password);
      if (response.kind === 'completed') {
        await this.leave(response.data.message);
        return;
      }
      if (response.kind === 'error')
        refusal = failureText(response, DELETE_REFUSALS, DELETE_FAILED);
    } catch (error) {
      this.logger.error(error);
    }
    this.deleteRefusal = refusal;
    this.setBusy(false);
  }

  /** The account is gone whatever the sign-out says: its token opens nothing any more. */
  private async leave(message: string): Promise<void> {
    try {
      const signedOut = await this.logout.logoutUser();
      if (signedOut.kind === 'error')
        this.logger.warning(`sign-out after deletion: ${signedOut.message}`);
    } catch (error) {
      this.logger.error(error);
    }
    this.navigator
      .reset('/login-authentication-view')
      .catch((error: unknown) => this.logger.error(error));
    this.snackbar.showSnackbar({ message });
    this.setBusy(false);
  }

  private open(name: string, args: unknown): void {
    this.navigator
      .navigate(name, args, this.navChoice.navigatorId)
      .catch((error: unknown) => this.logger.error(error));
  }

  /** The last one asked wins; a figure that cannot be had keeps what is shown. Never rejects. */
  private loadFigures(): void {
    const asked = ++this.figuresAsked;
    this.figuresService.getFigures().then(
      (response) => {
        if (asked !== this.figuresAsked) return;
        switch (response.kind) {
          case 'completed':
            this.figures = response.data;
            this.notifyListeners();
            return;
          case 'error':
            this.logger.info(`figures not loaded: ${response.message}`);
            return;
          case 'loading':
            return;
        }
      },
      (error: unknown) => this.logger.error(error),
    );
  }
}

function figureText(count: number | undefined): string {
  return count === undefined ? NO_FIGURE : String(count);
}

/** The profile on a navigator, made by its registration row (the session with it). */
export const ProfileViewModelFactory =
  token<(navChoice: NavChoice) => ProfileViewModel>('ProfileViewModelFactory');
