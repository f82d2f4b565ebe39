import { page, RouteTable } from '../../core/navigation/route-table';
import { DiscoveryView } from '../../modules/discovery/presentation/views/DiscoveryView';

export class DiscoveryNavigatorRouter extends RouteTable {
  constructor() {
    super([page('/', { build: () => <DiscoveryView /> })]);
  }
}
