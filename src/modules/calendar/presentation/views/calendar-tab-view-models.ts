import { AuctionViewArguments } from '../../../lot/presentation/route-arguments';
import type { RouteNavigator } from '../../../../core/navigation/route-navigator';
import type { NavChoice } from '../../../../core/utils/enums';
import { PagedList, type PageAnswer } from '../../../../core/viewmodels/paged-list';
import { ViewModelBase } from '../../../../core/viewmodels/view-model-base';
import type {
  AuctionDataResultsEntity,
  CalendarAuctionsEntity,
} from '../../domain/entities/calendar-entity';
import { CalendarState, type CalendarService } from '../services/calendar-service';

const NO_GROUP_ID = -1;
/** Groups a page: each card fills the tab, so a page is several screens. */
export const GROUPS_PER_PAGE = 10;

/**
 * One calendar tab: the groups of one state, page by page, from the first page each time the tab
 * is built, and from the first again on a pull or "Tentar novamente" after it failed.
 */
abstract class CalendarTabViewModel extends ViewModelBase {
  readonly groups: PagedList<AuctionDataResultsEntity>;

  protected constructor(
    className: string,
    private readonly state: string,
    private readonly calendarService: CalendarService,
    private readonly navigator: RouteNavigator,
  ) {
    super(className);
    this.groups = new PagedList({
      fetch: (page, itemsPerPage) => this.page(page, itemsPerPage),
      perPage: GROUPS_PER_PAGE,
      keyOf: (group) => group.id,
      onChange: () => this.notifyListeners(),
    });
  }

  /** The first page, when the tab is first on screen. */
  initialise(): Promise<void> {
    return this.groups.start();
  }

  private async page(
    page: number,
    itemsPerPage: number,
  ): Promise<PageAnswer<AuctionDataResultsEntity>> {
    const answer = await this.calendarService.getCalendar(this.state, { page, itemsPerPage });
    switch (answer.kind) {
      case 'completed': {
        const { results, totalItems } = answer.data.data;
        return { kind: 'page', page: { items: results, totalItems } };
      }
      case 'error':
        return { kind: 'failed', message: answer.message };
      case 'loading':
        return { kind: 'failed' };
    }
  }

  /** Opens the group's pieces on the navigator the calendar is on. */
  goToAuctions(
    choice: NavChoice,
    id: number,
    auctions: readonly CalendarAuctionsEntity[],
    title?: string,
    lotCount?: number,
  ): Promise<unknown> {
    return this.navigator.navigate(
      '/auction-view',
      new AuctionViewArguments(choice, id, auctions, title, lotCount),
      choice.navigatorId,
    );
  }

  /** The card's tap: the navigation settles only when the auction screen is popped. */
  showGroup(choice: NavChoice, group: AuctionDataResultsEntity): void {
    // The id is the sale's address, and what a reload reads the group by.
    this.goToAuctions(
      choice,
      group.id ?? NO_GROUP_ID,
      group.auctions,
      group.title,
      group.lotCount,
    ).catch((error: unknown) => this.logger.error(error));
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
