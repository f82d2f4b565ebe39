/*
 * Declares a route table with one page, '/', which builds the notifications view.
 */
import { page, RouteTable } from '../../core/navigation/route-table';
import { NotificationView } from './lazy-screens';

export class AuctionNavigatorRouter extends RouteTable {
  constructor() {
    super([page('/', { title: 'Notificações', build: () => <NotificationView /> })]);
  }
}
