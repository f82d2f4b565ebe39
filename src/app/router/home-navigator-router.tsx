import { page, required, optional, reserved, RouteTable } from '../../core/navigation/route-table';
import { BidView } from '../../modules/auction/presentation/views/BidView';
import { AuctionView } from '../../modules/auction/presentation/views/AuctionView';
import type { CalendarAuctionsEntity } from '../../modules/calendar/domain/entities/calendar-entity';
import { CalendarView } from '../../modules/calendar/presentation/views/CalendarView';
import { PlaceholderView } from './PlaceholderView';
import {
  ArtistsViewArguments,
  ArtistViewArguments,
  AuctionViewArguments,
  BidViewArguments,
  CalendarViewArguments,
  CollectionSingleViewArguments,
  CollectionViewArguments,
  ProfileViewArguments,
  VideoAppArguments,
} from './route-arguments';
import { HomeView } from '../../modules/home/presentation/views/HomeView';
import { TitledPageView } from '../../modules/main/presentation/views/TitledPageView';
import type { ArtDataResultsEntity } from '../../modules/art/domain/entities/art-entity';
import { CollectionSingleView } from '../../modules/collection/presentation/views/CollectionSingleView';
import { CollectionView } from '../../modules/collection/presentation/views/CollectionView';

/** The home navigator's table; every page uses the platform's transition. */
export class HomeNavigatorRouter extends RouteTable {
  constructor() {
    super([
      page('/', { build: () => <HomeView /> }),
      page('/artists-view', {
        args: required(ArtistsViewArguments),
        build: () => <TitledPageView title="Artistas" />,
      }),
      page('/artist-view', {
        args: required(ArtistViewArguments),
        build: (args) => (
          <PlaceholderView
            name="ArtistView"
            values={{ navChoice: args.navChoice, artist: args.artist, id: args.id }}
          />
        ),
      }),
      page('/video-app', {
        args: required(VideoAppArguments),
        build: (args) => (
          <PlaceholderView name="VideoApp" values={{ navChoice: args.navChoice, url: args.url }} />
        ),
      }),
      // Reserved names: kept in the table, with no page in this app.
      reserved('/auctions-view'),
      page('/auction-view', {
        args: required(AuctionViewArguments),
        build: (args) => (
          <AuctionView
            navChoice={args.navChoice}
            // Only the calendar builds these arguments, from its own entities.
            auctions={args.auctions as readonly CalendarAuctionsEntity[]}
            id={args.id}
          />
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
        build: (args) => (
          // Only the collection builds these arguments, from its own entities.
          <CollectionSingleView item={args.item as ArtDataResultsEntity} />
        ),
      }),
      reserved('/bag-view'),
      reserved('/checkout-view'),
      reserved('/checkout-done-view'),
      page('/profile-view', {
        args: optional(ProfileViewArguments, () => new ProfileViewArguments()),
        build: () => <TitledPageView title="Perfil" />,
      }),
    ]);
  }
}
