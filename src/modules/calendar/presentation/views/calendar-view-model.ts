import type { RouteNavigator } from '../../../../core/navigation/route-navigator';
import type { NavChoice } from '../../../../core/utils/enums';
import { ViewModelBase } from '../../../../core/viewmodels/view-model-base';
import { LotSearchViewArguments } from '../../../lot/presentation/route-arguments';

/** The calendar screen holds its search field's road: each tab has its own model. */
export class CalendarViewModel extends ViewModelBase {
  static readonly typeName = 'CalendarViewModel';

  constructor(private readonly navigator: RouteNavigator) {
    super('CalendarViewModel');
  }

  /** The search field's text, submitted: the search page, on the navigator the calendar is on. */
  openSearch(choice: NavChoice, text: string): void {
    this.navigator
      .navigate(
        '/lot-search-view',
        new LotSearchViewArguments(choice, { text: text.trim() }),
        choice.navigatorId,
      )
      .catch((error: unknown) => this.logger.error(error));
  }
}
