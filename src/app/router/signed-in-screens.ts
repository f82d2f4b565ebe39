/*
 * Every screen behind the sign-in, in one module that the route tables load on demand: on the
 * web it is a chunk of its own, fetched when the first of them is built, so that the splash and
 * the sign-in screen start without it. One module, not one chunk a screen: they share most of
 * what they import, and the main screen builds several of them at once. The features behind
 * those screens are registered from here too, so that their code comes in the same chunk.
 */
export { registerSignedIn } from '../registrations/signed-in';
export { MainView } from '../../modules/main/presentation/views/MainView';
export { HomeView } from '../../modules/home/presentation/views/HomeView';
export { ArtistView } from '../../modules/artist/presentation/views/ArtistView';
export { ArtistsView } from '../../modules/artist/presentation/views/ArtistsView';
export { VideoApp } from '../../modules/artist/presentation/views/VideoApp';
export { AuctionView } from '../../modules/auction/presentation/views/AuctionView';
export { BidView } from '../../modules/auction/presentation/views/BidView';
export { CalendarView } from '../../modules/calendar/presentation/views/CalendarView';
export { CollectionView } from '../../modules/collection/presentation/views/CollectionView';
export { CollectionSingleView } from '../../modules/collection/presentation/views/CollectionSingleView';
export { ProfileView } from '../../modules/profile/presentation/views/ProfileView';
export { DiscoveryView } from '../../modules/discovery/presentation/views/DiscoveryView';
export { NotificationView } from '../../modules/notification/presentation/views/NotificationView';
export { MyBidsView } from '../../modules/my-bids/presentation/views/MyBidsView';
export { SavedPiecesView } from '../../modules/saved-pieces/presentation/views/SavedPiecesView';
export { LotSearchView } from '../../modules/lot-search/presentation/views/LotSearchView';
