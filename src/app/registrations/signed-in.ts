import { art } from './art';
import { artist } from './artist';
import { auction } from './auction';
import { calendar } from './calendar';
import { home } from './home';
import { lotSearch } from './lot-search';
import { myBids } from './my-bids';
import { notification, notificationPlatform } from './notification';
import { profile } from './profile';
import { savedPieces } from './saved-pieces';
import { screens } from './screens';
import { search } from './search';
import { ISession } from '../../core/session/session';
import type { ServiceRegistry } from '../../core/utils/service-registry';
import { ArtistsService } from '../../modules/artist/presentation/services/artists-service';
import { AuctionsService } from '../../modules/auction/presentation/services/auctions-service';
import { MainViewModel } from '../../modules/main/presentation/views/main-view-model';

/**
 * Every feature behind the sign-in. Only the signed-in screens' module imports this, so that on
 * the web these features' code (data layers, view models and their packages) comes in that chunk
 * and the splash and the sign-in form start without it.
 */
export function registerSignedIn(registry: ServiceRegistry): void {
  main(registry);
  home(registry);
  artist(registry);
  auction(registry);
  art(registry);
  profile(registry);
  myBids(registry);
  savedPieces(registry);
  notification(registry);
  notificationPlatform(registry);
  search(registry);
  lotSearch(registry);
  calendar(registry);
  screens(registry);
}

/** The main screen's model, over the artists and the auctions lists. */
export function main(r: ServiceRegistry): void {
  r.registerLazySingleton(MainViewModel, () => new MainViewModel(r.get(ArtistsService), r.get(AuctionsService), r.get(ISession)));
}
