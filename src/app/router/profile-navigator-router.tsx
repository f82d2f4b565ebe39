import { optional, page, RouteTable } from '../../core/navigation/route-table';
import { ProfileViewArguments } from '../../modules/profile/presentation/route-arguments';
import { ProfileView } from '../../modules/profile/presentation/views/ProfileView';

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
