import { BidViewArguments } from '../route-arguments';
import type { RouteNavigator } from '../../../../core/navigation/route-navigator';
import type { BottomSheetPresenter } from '../../../../core/shared/ui/presenters/bottom-sheet-presenter';
import type { SnackbarPresenter } from '../../../../core/shared/ui/presenters/snackbar-presenter';
import { ReportFlow } from '../../../../core/shared/ui/report-flow';
import type { NavChoice } from '../../../../core/utils/enums';
import { ViewModelBase } from '../../../../core/viewmodels/view-model-base';
import type { FlagContentService } from '../../../home/presentation/services/flag-content-service';

/** The value of the card menu's one item. */
export const REPORT = 1;

export const REPORT_THANKS = 'Sua solicitação está em análise. Obrigado';

/** An auction group's pieces. Its data came with the route: nothing loads here. */
export class AuctionViewModel extends ViewModelBase {
  static readonly typeName = 'AuctionViewModel';

  /** Keeps the text of a report that did not go through, for the next "Reportar". */
  private readonly report: ReportFlow;

  constructor(
    private readonly navigator: RouteNavigator,
    bottomSheet: BottomSheetPresenter,
    snackbar: SnackbarPresenter,
    flagService: FlagContentService,
  ) {
    super('AuctionViewModel');
    this.report = new ReportFlow({
      bottomSheet,
      snackbar,
      thanks: REPORT_THANKS,
      send: (text) => flagService.flag(text),
    });
  }

  /** Opens the bid screen on the navigator this screen is on; settles when it is popped. */
  goToBid(choice: NavChoice, id: number): Promise<unknown> {
    return this.navigator.navigate(
      '/bid-view',
      new BidViewArguments(choice, id),
      choice.navigatorId,
    );
  }

  /** The card menu's choice: its one item is the report. */
  async setValue(value: number): Promise<void> {
    if (value !== REPORT) return;
    await this.report.run();
  }

  /** The card's tap and the menu's choice, from event handlers that cannot wait. */
  openBid(choice: NavChoice, id: number | undefined): void {
    if (id === undefined) {
      this.logger.warning('an auction without an id cannot be opened');
      return;
    }
    this.goToBid(choice, id).catch((error: unknown) => this.logger.error(error));
  }

  choose(value: number): void {
    this.setValue(value).catch((error: unknown) => this.logger.error(error));
  }
}
