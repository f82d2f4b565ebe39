import { optional, page, RouteTable } from '../../core/navigation/route-table';
import { PlaceholderView } from './PlaceholderView';
import { ProfileViewArguments } from './route-arguments';

export class ProfileNavigatorRouter extends RouteTable {
  constructor() {
    super([
      page('/', {
        args: optional(ProfileViewArguments, () => new ProfileViewArguments()),
        build: () => <PlaceholderView name="ProfileView" />,
      }),
    ]);
  }
}
