import { page, required, optional, reserved, RouteTable } from '../../core/navigation/route-table';
import {
  ArtistView,
  ArtistsView,
  AuctionView,
  BidView,
  CalendarView,
  CollectionSingleView,
  CollectionView,
  HomeView,
  ProfileView,
  VideoApp,
} from './lazy-screens';
import {
  ArtistsViewArguments,
  ArtistViewArguments,
  VideoAppArguments,
} from '../../modules/artist/presentation/route-arguments';
import {
  AuctionViewArguments,
  BidViewArguments,
} from '../../modules/auction/presentation/route-arguments';
import { CalendarViewArguments } from '../../modules/calendar/presentation/route-arguments';
import {
  CollectionSingleViewArguments,
  CollectionViewArguments,
} from '../../modules/collection/presentation/route-arguments';
import { ProfileViewArguments } from '../../modules/profile/presentation/route-arguments';

/** The home navigator's table; every page uses the platform's transition. */
export class HomeNavigatorRouter extends RouteTable {
  constructor() {
    super([
      page('/', { build: () => <HomeView /> }),
      page('/artists-view', {
        args: required(ArtistsViewArguments),
        build: (args) => <ArtistsView navChoice={args.navChoice} />,
      }),
      page('/artist-view', {
        args: required(ArtistViewArguments),
        build: (args) => (
          <ArtistView navChoice={args.navChoice} id={args.id} artist={args.artist} />
        ),
      }),
      page('/video-app', {
        args: required(VideoAppArguments),
        build: (args) => <VideoApp navChoice={args.navChoice} url={args.url} />,
      }),
      // Reserved names: kept in the table, with no page in this app.
      reserved('/auctions-view'),
      page('/auction-view', {
        args: required(AuctionViewArguments),
        build: (args) => (
          <AuctionView navChoice={args.navChoice} auctions={args.auctions} id={args.id} />
        ),
      }),
      page('/calendar-view', {
        args: required(CalendarViewArguments),
        build: (args) => <CalendarView navChoice={args.navChoice} />,
      }),
      page('/collection-view', {
        args: required(CollectionViewArguments),
        build: (args) => <CollectionView navChoice={args.navChoice} />,
      }),
      page('/bid-view', {
        args: required(BidViewArguments),
        build: (args) => <BidView id={args.id} />,
      }),
      page('/collection-single-view', {
        args: required(CollectionSingleViewArguments),
        build: (args) => <CollectionSingleView item={args.item} />,
      }),
      reserved('/bag-view'),
      reserved('/checkout-view'),
      reserved('/checkout-done-view'),
      page('/profile-view', {
        args: optional(ProfileViewArguments, () => new ProfileViewArguments()),
        // The screen reads neither field of its arguments.
        build: () => <ProfileView />,
      }),
    ]);
  }
}
