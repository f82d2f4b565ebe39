import { optional, page, RouteTable } from '../../core/navigation/route-table';
import { ProfileView } from './lazy-screens';
import { ProfileViewArguments } from '../../modules/profile/presentation/route-arguments';

export class ProfileNavigatorRouter extends RouteTable {
  constructor() {
    super([
      page('/', {
        args: optional(ProfileViewArguments, () => new ProfileViewArguments()),
        // The profile reads none of its record.
        build: () => <ProfileView />,
      }),
    ]);
  }
}
