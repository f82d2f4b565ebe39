import { navigatorRoute, RouteTable } from '../../core/navigation/route-table';
import { AuctionNavigatorRouter } from './auction-navigator-router';
import { DiscoveryNavigatorRouter } from './discovery-navigator-router';
import { HomeNavigatorRouter } from './home-navigator-router';
import { ProfileNavigatorRouter } from './profile-navigator-router';

/**
 * The main screen's navigators by name. The main screen builds its navigator
 * itself; these names are never pushed, and navigating to one fails.
 */
export class MainViewRouter extends RouteTable {
  constructor() {
    super([
      navigatorRoute('/home-navigator', () => new HomeNavigatorRouter()),
      navigatorRoute('/discovery-navigator', () => new DiscoveryNavigatorRouter()),
      navigatorRoute('/profile-navigator', () => new ProfileNavigatorRouter()),
      navigatorRoute('/auction-navigator', () => new AuctionNavigatorRouter()),
    ]);
  }
}
