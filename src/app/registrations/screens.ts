/*
 * Builds the view models of the signed-in screens in two forms. Models that need nothing from
 * their caller are mostly registered under their own class as factories, so a lookup yields a new
 * model. The others are registered under a factory key whose single shared value is a function,
 * and calling that function yields the model. The lookups sit inside the functions, so services
 * are resolved when a screen opens and not when the function is first fetched, and every service
 * named here must be registered by then.
 */
import { RouteNavigator } from '../../core/navigation/route-navigator';
import { ConnectivityMonitor } from '../../core/network/connectivity-monitor';
import { ISession } from '../../core/session/session';
import { BottomSheetPresenter } from '../../core/shared/ui/presenters/bottom-sheet-presenter';
import { DialogPresenter } from '../../core/shared/ui/presenters/dialog-presenter';
import { SnackbarPresenter } from '../../core/shared/ui/presenters/snackbar-presenter';
import { IServerClock } from '../../core/time/server-clock';
import type { ServiceRegistry } from '../../core/utils/service-registry';
import { GetArtService } from '../../modules/art/presentation/services/get-art-service';
import { ILiveAuctionService } from '../../modules/auction/presentation/services/live-auction';
import { LiveLotsService } from '../../modules/auction/presentation/services/live-lots-service';
import { PlaceBidService } from '../../modules/auction/presentation/services/place-bid-service';
import { SingleAuctionService } from '../../modules/auction/presentation/services/single-auction-service';
import { AuctionViewModel, AuctionViewModelFactory } from '../../modules/auction/presentation/views/auction-view-model';
import { BidViewModel, BidViewModelFactory } from '../../modules/auction/presentation/views/bid-view-model';
import { CalendarService } from '../../modules/calendar/presentation/services/calendar-service';
import { SaleLotsService } from '../../modules/auction/presentation/services/sale-lots-service';
import { CollectionSingleViewModel } from '../../modules/collection/presentation/views/collection-single-view-model';
import { CollectionViewModel } from '../../modules/collection/presentation/views/collection-view-model';
import { FlagContentService } from '../../modules/home/presentation/services/flag-content-service';
import { DrawerViewModel } from '../../modules/main/presentation/views/drawer-view-model';
import { MyBidsService } from '../../modules/my-bids/presentation/services/my-bids-service';
import { MyBidsViewModel, MyBidsViewModelFactory } from '../../modules/my-bids/presentation/views/my-bids-view-model';
import { GetNotificationService } from '../../modules/notification/presentation/services/get-notification-service';
import { NotificationCenterService } from '../../modules/notification/presentation/services/notification-center-service';
import { NotificationSettingsService } from '../../modules/notification/presentation/services/notification-settings-service';
import { NotificationSettingsModel, NotificationSettingsModelFactory } from '../../modules/notification/presentation/views/notification-settings-model';
import { NotificationViewModel, NotificationViewModelFactory } from '../../modules/notification/presentation/views/notification-view-model';
import { DeleteAccountService } from '../../modules/profile/presentation/services/delete-account-service';
import { ProfileFiguresService } from '../../modules/profile/presentation/services/profile-figures-service';
import { ProfileViewModel, ProfileViewModelFactory } from '../../modules/profile/presentation/views/profile-view-model';
import { SavedPiecesService } from '../../modules/saved-pieces/presentation/services/saved-pieces-service';
import { SavedPiecesViewModel, SavedPiecesViewModelFactory } from '../../modules/saved-pieces/presentation/views/saved-pieces-view-model';
import { LogoutAuthenticatedUserService } from '../../modules/startup/presentation/services/get-authenticated-user-service';

/**
 * The signed-in screens' models: each is made here, with the session and the services it reads,
 * so that no screen looks the session up. Those a screen opens with arguments are functions of
 * them; every call makes a new model, as each screen owns its own.
 */
export function screens(r: ServiceRegistry): void {
  // Each lookup also makes a new logout service, since that one is a factory too; the navigator
  // and the snackbar presenter are whatever the registry holds for them.
  r.registerFactory(DrawerViewModel, () => new DrawerViewModel(r.get(RouteNavigator), r.get(LogoutAuthenticatedUserService), r.get(SnackbarPresenter)));
  // The singleton is the outer function's result, the function itself, and not a model. The
  // constructor takes its arguments by position and the caller's four are not together: groupId
  // and auctions go in as the 7th and 8th, title and lotCount as the 12th and 13th. A new
  // dependency must be placed with care so that these do not shift.
  r.registerLazySingleton(AuctionViewModelFactory, () => (groupId, auctions, title, lotCount) => new AuctionViewModel(r.get(RouteNavigator), r.get(BottomSheetPresenter), r.get(SnackbarPresenter), r.get(FlagContentService), r.get(CalendarService), r.get(SaleLotsService), groupId, auctions, r.get(LiveLotsService), r.get(IServerClock), r.get(ISession), title, lotCount));
  // SingleAuctionService and PlaceBidService are factories, and they are looked up inside the
  // inner function so that each model gets its own pair. Opening auction 7 and then auction 9
  // gives two models with two of each service, both reading the same ISession. Moving those
  // lookups to the outer function would make all bid models share one pair.
  r.registerLazySingleton(BidViewModelFactory, () => (auctionId) => new BidViewModel(auctionId, r.get(SingleAuctionService), r.get(PlaceBidService), r.get(DialogPresenter), r.get(ISession), r.get(ILiveAuctionService), r.get(IServerClock), r.get(RouteNavigator), r.get(BottomSheetPresenter), r.get(ConnectivityMonitor)));
  // The dependencies go in as one object with named fields, so their order here does not matter,
  // unlike the positional calls above.
  r.registerFactory(CollectionViewModel, () => new CollectionViewModel({ navigator: r.get(RouteNavigator), bottomSheet: r.get(BottomSheetPresenter), snackbar: r.get(SnackbarPresenter), artService: r.get(GetArtService), flagService: r.get(FlagContentService), session: r.get(ISession) }));
  r.registerFactory(CollectionSingleViewModel, () => new CollectionSingleViewModel(r.get(ISession)));
  // navChoice comes from the screen and stays a separate first argument, apart from the named
  // dependencies. The figures service is shared between profile models, while the deletion and
  // logout services are made anew for each.
  r.registerLazySingleton(ProfileViewModelFactory, () => (navChoice) => new ProfileViewModel(navChoice, { session: r.get(ISession), artService: r.get(GetArtService), figures: r.get(ProfileFiguresService), navigator: r.get(RouteNavigator), deleteAccount: r.get(DeleteAccountService), logout: r.get(LogoutAuthenticatedUserService), snackbar: r.get(SnackbarPresenter) }));
  r.registerLazySingleton(NotificationViewModelFactory, () => (navChoice) => new NotificationViewModel(navChoice, { feed: r.get(GetNotificationService), center: r.get(NotificationCenterService), navigator: r.get(RouteNavigator), snackbar: r.get(SnackbarPresenter), clock: r.get(IServerClock) }));
  // Takes no arguments, yet it is still registered as a function: the lookup returns the function,
  // and the caller has to call it to get a model.
  r.registerLazySingleton(NotificationSettingsModelFactory, () => () => new NotificationSettingsModel(r.get(NotificationSettingsService), r.get(SnackbarPresenter)));
  r.registerLazySingleton(MyBidsViewModelFactory, () => (navChoice) => new MyBidsViewModel(navChoice, { myBids: r.get(MyBidsService), session: r.get(ISession), clock: r.get(IServerClock), navigator: r.get(RouteNavigator) }));
  // The savedPieces service is the shared one, so each model made here works on the same object as
  // the others, even though the models themselves are separate.
  r.registerLazySingleton(SavedPiecesViewModelFactory, () => (navChoice) => new SavedPiecesViewModel(navChoice, { navigator: r.get(RouteNavigator), bottomSheet: r.get(BottomSheetPresenter), snackbar: r.get(SnackbarPresenter), savedPieces: r.get(SavedPiecesService), flagService: r.get(FlagContentService), session: r.get(ISession), clock: r.get(IServerClock) }));
}
