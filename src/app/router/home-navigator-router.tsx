import {
  nameOnly,
  optional,
  page,
  required,
  reserved,
  RouteTable,
  wholeNumber,
} from '../../core/navigation/route-table';
import { NavChoice } from '../../core/utils/enums';
import {
  ArtistView,
  ArtistsView,
  AuctionView,
  BidView,
  CalendarView,
  CollectionSingleView,
  CollectionView,
  HomeView,
  LotSearchView,
  MyBidsView,
  NotificationView,
  ProfileView,
  SavedPiecesView,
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
  CollectionSingleViewArguments,
  LotSearchViewArguments,
} from '../../modules/lot/presentation/route-arguments';
import {
  addressQueryOf,
  LOT_SEARCH_PAGE,
  queryFromAddress,
} from '../../modules/lot-search/presentation/lot-search-address';
import { CalendarViewArguments } from '../../modules/calendar/presentation/route-arguments';
import { CollectionViewArguments } from '../../modules/collection/presentation/route-arguments';
import { ProfileViewArguments } from '../../modules/profile/presentation/route-arguments';
import { MyBidsViewArguments } from '../../modules/my-bids/presentation/route-arguments';
import { SavedPiecesViewArguments } from '../../modules/saved-pieces/presentation/route-arguments';
import { NotificationViewArguments } from '../../modules/notification/presentation/route-arguments';

// The table is the home navigator's, so a page opened from its web address is on that navigator.
const home = NavChoice.home;

/**
 * The home navigator's table; every page uses the platform's transition. The
 * web address of a page is its name and what its record needs said: the bid
 * page only needs the auction's id, so "/bid-view/42" opens it, and a sale its
 * group's, "/auction-view/1"; an artist needs the record its list gave, so its
 * address names it only.
 */
export class HomeNavigatorRouter extends RouteTable {
  constructor() {
    super([
      page('/', { build: () => <HomeView /> }),
      page('/artists-view', {
        title: 'Artistas',
        args: required(ArtistsViewArguments),
        fromAddress: nameOnly(() => new ArtistsViewArguments(home)),
        build: (args) => <ArtistsView navChoice={args.navChoice} />,
      }),
      page('/artist-view', {
        title: (args) => args.artist.name,
        args: required(ArtistViewArguments),
        address: (args) => [args.id],
        build: (args) => (
          <ArtistView navChoice={args.navChoice} id={args.id} artist={args.artist} />
        ),
      }),
      page('/video-app', {
        title: 'Vídeo do artista',
        args: required(VideoAppArguments),
        build: (args) => <VideoApp navChoice={args.navChoice} url={args.url} />,
      }),
      // Reserved names: kept in the table, with no page in this app.
      reserved('/auctions-view'),
      page('/auction-view', {
        title: (args) => args.title,
        args: required(AuctionViewArguments),
        address: (args) => [args.id],
        // Opened by its address, the sale reads its group and its lots by the id.
        fromAddress: wholeNumber((id) => AuctionViewArguments.byId(home, id)),
        build: (args) => (
          <AuctionView
            navChoice={args.navChoice}
            auctions={args.auctions}
            id={args.id}
            title={args.title}
            lotCount={args.lotCount}
          />
        ),
      }),
      page('/calendar-view', {
        // Its page draws the logo, not a title.
        title: 'Calendário de leilões',
        args: required(CalendarViewArguments),
        fromAddress: nameOnly(() => new CalendarViewArguments(home)),
        build: (args) => <CalendarView navChoice={args.navChoice} />,
      }),
      page(LOT_SEARCH_PAGE, {
        title: 'Pesquisar lotes',
        args: required(LotSearchViewArguments),
        // The search is the address's query, so that a reload or a link finds the same lots.
        query: (args) => addressQueryOf(args.query),
        fromAddress: (segments, query) =>
          segments.length === 0
            ? new LotSearchViewArguments(home, queryFromAddress(query))
            : undefined,
        build: (args) => <LotSearchView navChoice={args.navChoice} query={args.query} />,
      }),
      page('/collection-view', {
        title: 'Coleção Privada',
        args: required(CollectionViewArguments),
        fromAddress: nameOnly(() => new CollectionViewArguments(home)),
        build: (args) => <CollectionView navChoice={args.navChoice} />,
      }),
      page('/bid-view', {
        args: required(BidViewArguments),
        address: (args) => [args.id],
        fromAddress: wholeNumber((id) => new BidViewArguments(home, id)),
        build: (args) => <BidView id={args.id} />,
      }),
      page('/collection-single-view', {
        title: (args) => args.item.title,
        args: required(CollectionSingleViewArguments),
        address: (args) => (args.item.id === undefined ? [] : [args.item.id]),
        build: (args) => <CollectionSingleView item={args.item} />,
      }),
      reserved('/bag-view'),
      reserved('/checkout-view'),
      reserved('/checkout-done-view'),
      page('/profile-view', {
        title: 'Perfil',
        args: optional(ProfileViewArguments, () => new ProfileViewArguments()),
        // Pushed on this navigator: its lists open here too, whatever choice the record names.
        build: () => <ProfileView navChoice={NavChoice.home} />,
      }),
      page('/my-bids-view', {
        title: 'As minhas licitações',
        args: required(MyBidsViewArguments),
        fromAddress: nameOnly(() => new MyBidsViewArguments(home)),
        build: (args) => <MyBidsView navChoice={args.navChoice} />,
      }),
      page('/notifications-view', {
        title: 'Notificações',
        args: required(NotificationViewArguments),
        fromAddress: nameOnly(() => new NotificationViewArguments(home)),
        build: (args) => <NotificationView navChoice={args.navChoice} />,
      }),
      page('/saved-pieces-view', {
        title: 'Peças salvas',
        args: required(SavedPiecesViewArguments),
        fromAddress: nameOnly(() => new SavedPiecesViewArguments(home)),
        build: (args) => <SavedPiecesView navChoice={args.navChoice} />,
      }),
    ]);
  }
}
