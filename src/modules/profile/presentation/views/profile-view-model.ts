import type { RouteNavigator } from '../../../../core/navigation/route-navigator';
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
import type { ProfileFiguresService } from '../services/profile-figures-service';

/** What a figure shows until the back end has said it, or when it does not say. */
export const NO_FIGURE = '-';

export interface ProfileServices {
  readonly session: Pick<ISession, 'currentUser'>;
  readonly artService: GetArtService;
  readonly figures: ProfileFiguresService;
  readonly navigator: RouteNavigator;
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
  private figures: ProfileFiguresEntity | undefined;
  private figuresAsked = 0;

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
