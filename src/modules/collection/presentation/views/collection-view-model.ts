import { CollectionSingleViewArguments } from '../route-arguments';
import type { RouteNavigator } from '../../../../core/navigation/route-navigator';
import type { BottomSheetPresenter } from '../../../../core/shared/ui/presenters/bottom-sheet-presenter';
import type { SnackbarPresenter } from '../../../../core/shared/ui/presenters/snackbar-presenter';
import { runReportFlow } from '../../../../core/shared/ui/report-flow';
import type { ApiResponse } from '../../../../core/utils/api-response';
import type { NavChoice } from '../../../../core/utils/enums';
import { FutureViewModelBase } from '../../../../core/viewmodels/future-view-model-base';
import type { ArtDataResultsEntity, ArtEntity } from '../../../art/domain/entities/art-entity';
import type { GetArtService } from '../../../art/presentation/services/get-art-service';

/** The value of the card menu's one item. */
export const REPORT = 1;

export const REPORT_THANKS = 'Sua solicitação está em análise. obrigado';

/** The signed-in user's private pieces, loaded once per screen. */
export class CollectionViewModel extends FutureViewModelBase<ArtEntity> {
  static readonly typeName = 'CollectionViewModel';

  constructor(
    private readonly navigator: RouteNavigator,
    private readonly bottomSheet: BottomSheetPresenter,
    private readonly snackbar: SnackbarPresenter,
    private readonly artService: GetArtService,
  ) {
    // The body stays empty until the pieces are in, so nothing reads the flag.
    super('CollectionViewModel', { loadingWithoutResponse: false });
  }

  protected futureToRun(): Promise<ApiResponse<ArtEntity>> {
    return this.artService.getArtwork();
  }

  /** The pieces' answer, once the load has completed. */
  get art(): ArtEntity | undefined {
    return this.image;
  }

  /** Opens the piece on the navigator this screen is on; settles when it is popped. */
  goToBuy(choice: NavChoice, piece: ArtDataResultsEntity): Promise<unknown> {
    return this.navigator.navigate(
      '/collection-single-view',
      new CollectionSingleViewArguments(choice, piece),
      choice.navigatorId,
    );
  }

  /** The card menu's choice: its one item is the report. */
  async setValue(value: number): Promise<void> {
    if (value !== REPORT) return;
    await runReportFlow({
      bottomSheet: this.bottomSheet,
      snackbar: this.snackbar,
      thanks: REPORT_THANKS,
    });
  }

  /** The card's tap and the menu's choice, from event handlers that cannot wait. */
  openPiece(choice: NavChoice, piece: ArtDataResultsEntity): void {
    this.goToBuy(choice, piece).catch((error: unknown) => this.logger.error(error));
  }

  choose(value: number): void {
    this.setValue(value).catch((error: unknown) => this.logger.error(error));
  }
}
