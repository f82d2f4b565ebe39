import { registerArt } from './art';
import { registerArtist } from './artist';
import { registerAuction } from './auction';
import { registerCalendar } from './calendar';
import { registerHome } from './home';
import { registerMyBids } from './my-bids';
import { registerNotification } from './notification';
import { registerProfile } from './profile';
import { registerSavedPieces } from './saved-pieces';
import { registerSearch } from './search';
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
  registerMain(registry);
  registerHome(registry);
  registerArtist(registry);
  registerAuction(registry);
  registerArt(registry);
  registerProfile(registry);
  registerMyBids(registry);
  registerSavedPieces(registry);
  registerNotification(registry);
  registerSearch(registry);
  registerCalendar(registry);
}

/** The main screen's model, over the artists and the auctions lists. */
export function registerMain(r: ServiceRegistry): void {
  r.registerLazySingleton(MainViewModel, () => new MainViewModel(r.get(ArtistsService), r.get(AuctionsService)));
}
