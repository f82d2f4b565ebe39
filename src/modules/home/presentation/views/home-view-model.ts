import type { RouteNavigator } from '../../../../core/navigation/route-navigator';
import { ViewModelBase } from '../../../../core/viewmodels/view-model-base';

/** The home page has no data and no state; its model never notifies. */
export class HomeViewModel extends ViewModelBase {
  static readonly typeName = 'HomeViewModel';

  constructor(navigator: RouteNavigator) {
    super('HomeViewModel');
    // Looked up so that it exists; the page itself navigates nowhere.
    void navigator;
  }
}
