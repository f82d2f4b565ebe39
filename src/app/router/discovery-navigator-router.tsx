/*
 * Declares a route table with one page, '/', which builds the discovery view.
 */
import { page, RouteTable } from '../../core/navigation/route-table';
import { DiscoveryView } from './lazy-screens';

export class DiscoveryNavigatorRouter extends RouteTable {
  constructor() {
    super([page('/', { title: 'Descobrir', build: () => <DiscoveryView /> })]);
  }
}
