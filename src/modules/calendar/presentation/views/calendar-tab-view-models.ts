import { AuctionViewArguments } from '../../../lot/presentation/route-arguments';
import type { RouteNavigator } from '../../../../core/navigation/route-navigator';
import type { ApiResponse } from '../../../../core/utils/api-response';
import type { NavChoice } from '../../../../core/utils/enums';
import { FutureViewModelBase } from '../../../../core/viewmodels/future-view-model-base';
import type {
  AuctionDataResultsEntity,
  CalendarAuctionsEntity,
  CalendarEntity,
} from '../../domain/entities/calendar-entity';
import { CalendarState, type CalendarService } from '../services/calendar-service';

const NO_GROUP_ID = -1;

/**
 * One calendar tab: the groups of one state, fetched each time the tab is
 * built and again on `reload`. Until an answer is in, or when the fetch
 * threw, no flag is up.
 */
abstract class CalendarTabViewModel extends FutureViewModelBase<CalendarEntity> {
  protected constructor(
    className: string,
    private readonly state: string,
    private readonly calendarService: CalendarService,
    private readonly navigator: RouteNavigator,
  ) {
    super(className, { loadingWithoutResponse: false });
  }

  protected futureToRun(): Promise<ApiResponse<CalendarEntity>> {
    return this.calendarService.getCalendar(this.state);
  }

  /** Opens the group's pieces on the navigator the calendar is on. */
  goToAuctions(
    choice: NavChoice,
    id: number,
    auctions: readonly CalendarAuctionsEntity[],
    title?: string,
  ): Promise<unknown> {
    return this.navigator.navigate(
      '/auction-view',
      new AuctionViewArguments(choice, id, auctions, title),
      choice.navigatorId,
    );
  }

  /** The card's tap: the navigation settles only when the auction screen is popped. */
  showGroup(choice: NavChoice, group: AuctionDataResultsEntity): void {
    // The id is the sale's address, and what a reload reads the group by.
    this.goToAuctions(choice, group.id ?? NO_GROUP_ID, group.auctions, group.title).catch(
      (error: unknown) => this.logger.error(error),
    );
  }
}

export class NowCalendarViewModel extends CalendarTabViewModel {
  static readonly typeName = 'NowCalendarViewModel';

  constructor(calendarService: CalendarService, navigator: RouteNavigator) {
    super('NowCalendarViewModel', CalendarState.now, calendarService, navigator);
  }
}

export class SoonCalendarViewModel extends CalendarTabViewModel {
  static readonly typeName = 'SoonCalendarViewModel';

  constructor(calendarService: CalendarService, navigator: RouteNavigator) {
    super('SoonCalendarViewModel', CalendarState.soon, calendarService, navigator);
  }
}

export class FinishedCalendarViewModel extends CalendarTabViewModel {
  static readonly typeName = 'FinishedCalendarViewModel';

  constructor(calendarService: CalendarService, navigator: RouteNavigator) {
    super('FinishedCalendarViewModel', CalendarState.finished, calendarService, navigator);
  }
}

export type { CalendarTabViewModel };
