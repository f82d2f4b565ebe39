import type { RouteNavigator } from '../../../../core/navigation/route-navigator';
import type { ISession } from '../../../../core/session/session';
import { PictureHeaders } from '../../../../core/shared/helpers/picture-url';
import type { BottomSheetPresenter } from '../../../../core/shared/ui/presenters/bottom-sheet-presenter';
import type { SnackbarPresenter } from '../../../../core/shared/ui/presenters/snackbar-presenter';
import { ReportFlow } from '../../../../core/shared/ui/report-flow';
import type { ApiResponse } from '../../../../core/utils/api-response';
import type { NavChoice } from '../../../../core/utils/enums';
import { token } from '../../../../core/utils/service-registry';
import { FutureViewModelBase } from '../../../../core/viewmodels/future-view-model-base';
import type { ArtDataResultsEntity } from '../../../art/domain/entities/art-entity';
import { CollectionSingleViewArguments } from '../../../lot/presentation/route-arguments';
import { PIECE_REPORT_THANKS } from '../../../lot/presentation/rules/piece-texts';
import { REPORT } from '../../../lot/presentation/widgets/CardMenu';
import type { FlagContentService } from '../../../home/presentation/services/flag-content-service';
import type { SavedPiecesService } from '../services/saved-pieces-service';

export const NO_SAVED_PIECES = 'Ainda não guardou nenhuma peça';

export interface SavedPiecesServices {
  readonly navigator: RouteNavigator;
  readonly bottomSheet: BottomSheetPresenter;
  readonly snackbar: SnackbarPresenter;
  readonly savedPieces: SavedPiecesService;
  readonly flagService: FlagContentService;
  readonly session: Pick<ISession, 'token'>;
}

/**
 * The collector's saved pieces, asked for afresh each time the list opens. A piece unsaved on
 * its page leaves the list on the way back, as every bookmark shares one saved state.
 */
export class SavedPiecesViewModel extends FutureViewModelBase<readonly ArtDataResultsEntity[]> {
  static readonly typeName = 'SavedPiecesViewModel';

  private readonly navigator: RouteNavigator;
  private readonly service: SavedPiecesService;
  private readonly report: ReportFlow;
  private readonly headers: PictureHeaders;
  private stopHearing: (() => void) | undefined;

  constructor(
    readonly navChoice: NavChoice,
    services: SavedPiecesServices,
  ) {
    super('SavedPiecesViewModel', { loadingWithoutResponse: true });
    this.navigator = services.navigator;
    this.service = services.savedPieces;
    this.headers = new PictureHeaders(services.session);
    this.report = new ReportFlow({
      bottomSheet: services.bottomSheet,
      snackbar: services.snackbar,
      thanks: PIECE_REPORT_THANKS,
      send: (text) => services.flagService.flag(text),
    });
  }

  protected futureToRun(): Promise<ApiResponse<readonly ArtDataResultsEntity[]>> {
    return this.service.load();
  }

  /** Undefined until a load has completed. */
  get pieces(): readonly ArtDataResultsEntity[] | undefined {
    return this.isComplete ? this.service.savedPieces : undefined;
  }

  get failed(): boolean {
    return this.isError || this.hasError;
  }

  get pictureHeaders(): Readonly<Record<string, string>> | undefined {
    return this.headers.current;
  }

  override activate(): void {
    super.activate();
    this.stopHearing ??= this.service.subscribe(() => this.notifyListeners());
  }

  override dispose(): void {
    this.stopHearing?.();
    this.stopHearing = undefined;
    super.dispose();
  }

  /** The piece's page, on the navigator this list is on. */
  openPiece(piece: ArtDataResultsEntity): void {
    this.navigator
      .navigate(
        '/collection-single-view',
        new CollectionSingleViewArguments(this.navChoice, piece),
        this.navChoice.navigatorId,
      )
      .catch((error: unknown) => this.logger.error(error));
  }

  choose(value: number): void {
    if (value !== REPORT) return;
    this.report.run().catch((error: unknown) => this.logger.error(error));
  }

  refresh(): void {
    void this.reload();
  }
}

/** The saved pieces' screen on a navigator, made by its registration row (the session with it). */
export const SavedPiecesViewModelFactory = token<(navChoice: NavChoice) => SavedPiecesViewModel>(
  'SavedPiecesViewModelFactory',
);
