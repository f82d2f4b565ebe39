import { page, required, optional, reserved, RouteTable } from '../../core/navigation/route-table';
import { BidView } from '../../modules/auction/presentation/views/BidView';
import { AuctionView } from '../../modules/auction/presentation/views/AuctionView';
import type { CalendarAuctionsEntity } from '../../modules/calendar/domain/entities/calendar-entity';
import { CalendarView } from '../../modules/calendar/presentation/views/CalendarView';
import type { ArtistDataEntity } from '../../modules/artist/domain/entities/artists-entity';
import { ArtistView } from '../../modules/artist/presentation/views/ArtistView';
import { ArtistsView } from '../../modules/artist/presentation/views/ArtistsView';
import { VideoApp } from '../../modules/artist/presentation/views/VideoApp';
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
import { ProfileView } from '../../modules/profile/presentation/views/ProfileView';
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
        build: (args) => <ArtistsView navChoice={args.navChoice} />,
      }),
      page('/artist-view', {
        args: required(ArtistViewArguments),
        build: (args) => (
          <ArtistView
            navChoice={args.navChoice}
            id={args.id}
            // Only the artists screen builds these arguments, from its catalogue.
            artist={args.artist as ArtistDataEntity}
          />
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
        // The screen reads neither field of its arguments.
        build: () => <ProfileView />,
      }),
    ]);
  }
}
