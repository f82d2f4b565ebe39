import { page, RouteTable } from '../../core/navigation/route-table';
import { PlaceholderView } from './PlaceholderView';

export class AuctionNavigatorRouter extends RouteTable {
  constructor() {
    super([page('/', { build: () => <PlaceholderView name="NotificationView" /> })]);
  }
}
