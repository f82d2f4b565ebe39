import { BidViewArguments } from '../route-arguments';
import type { RouteNavigator } from '../../../../core/navigation/route-navigator';
import type { BottomSheetPresenter } from '../../../../core/shared/ui/presenters/bottom-sheet-presenter';
import type { SnackbarPresenter } from '../../../../core/shared/ui/presenters/snackbar-presenter';
import { ReportFlow } from '../../../../core/shared/ui/report-flow';
import { ApiResponse } from '../../../../core/utils/api-response';
import type { NavChoice } from '../../../../core/utils/enums';
import { FutureViewModelBase } from '../../../../core/viewmodels/future-view-model-base';
import type { CalendarAuctionsEntity } from '../../../calendar/domain/entities/calendar-entity';
import type { CalendarService } from '../../../calendar/presentation/services/calendar-service';
import type { FlagContentService } from '../../../home/presentation/services/flag-content-service';
import { CalendarState } from '../../../calendar/presentation/views/calendar-tab-view-models';

/** The value of the card menu's one item. */
export const REPORT = 1;

export const REPORT_THANKS = 'Sua solicitação está em análise. Obrigado';

type GroupAuctions = readonly CalendarAuctionsEntity[];

/** A group moves from coming soon to under way to finished: a reload looks in every state. */
const GROUP_STATES = [CalendarState.now, CalendarState.soon, CalendarState.finished] as const;

/**
 * An auction group's pieces. They come with the route, so the screen opens
 * without a load; a reload (pull-to-refresh, "Tentar novamente") reads the
 * group again from the calendar.
 */
export class AuctionViewModel extends FutureViewModelBase<GroupAuctions> {
  static readonly typeName = 'AuctionViewModel';

  /** Keeps the text of a report that did not go through, for the next "Reportar". */
  private readonly report: ReportFlow;

  constructor(
    private readonly navigator: RouteNavigator,
    bottomSheet: BottomSheetPresenter,
    snackbar: SnackbarPresenter,
    flagService: FlagContentService,
    private readonly calendarService: CalendarService,
    private readonly groupId: number,
    auctions: GroupAuctions,
  ) {
    super('AuctionViewModel', { loadingWithoutResponse: false });
    this.report = new ReportFlow({
      bottomSheet,
      snackbar,
      thanks: REPORT_THANKS,
      send: (text) => flagService.flag(text),
    });
    this.startWith(ApiResponse.completed(auctions));
  }

  /**
   * The back end lists groups by state only, so the three states are asked at
   * once and the group is picked by its id. An error answer wins over a thrown
   * error, as it has a text to show; a group found in no state has no pieces.
   */
  protected async futureToRun(): Promise<ApiResponse<GroupAuctions>> {
    const answers = await Promise.allSettled(
      GROUP_STATES.map((state) => this.calendarService.getCalendar(state)),
    );
    let failed: ApiResponse<GroupAuctions> | undefined;
    let thrown: { reason: unknown } | undefined;
    for (const settled of answers) {
      if (settled.status === 'rejected') {
        thrown ??= { reason: settled.reason };
        continue;
      }
      const answer = settled.value;
      switch (answer.kind) {
        case 'completed': {
          const group = answer.data.data.results.find((entry) => entry.id === this.groupId);
          if (group !== undefined) return ApiResponse.completed(group.auctions);
          break;
        }
        case 'error':
          failed ??= ApiResponse.error(answer.message);
          break;
        case 'loading':
          break;
      }
    }
    if (failed !== undefined) return failed;
    if (thrown !== undefined) throw thrown.reason;
    return ApiResponse.completed([]);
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
