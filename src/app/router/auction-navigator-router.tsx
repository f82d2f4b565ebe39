import { page, RouteTable } from '../../core/navigation/route-table';
import { NotificationView } from '../../modules/notification/presentation/views/NotificationView';

export class AuctionNavigatorRouter extends RouteTable {
  constructor() {
    super([page('/', { build: () => <NotificationView /> })]);
  }
}
