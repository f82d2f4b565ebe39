import { locator } from '../core/utils/locator';
import { registerArt } from './registrations/art';
import { registerArtist } from './registrations/artist';
import { registerAuction } from './registrations/auction';
import { registerAuthentication } from './registrations/authentication';
import { registerCalendar } from './registrations/calendar';
import {
  registerCore,
  registerPlatformPresenters,
  registerShell,
  registerStorageAndRemote,
} from './registrations/core';
import { registerHome } from './registrations/home';
import { registerNotification } from './registrations/notification';
import { registerMyBids } from './registrations/my-bids';
import { registerProfile } from './registrations/profile';
import { registerSavedPieces } from './registrations/saved-pieces';
import { registerSearch } from './registrations/search';
import { registerStartup } from './registrations/startup';
import type { ServiceRegistry } from '../core/utils/service-registry';

/** The two environment names that may reach the back end and the store (exact, case-sensitive). */
export const ACCEPTED_ENVIRONMENTS: readonly string[] = ['dev', 'prod'];

/** Fills the registry, once, at start-up. Construction happens at first lookup. */
export function setupLocator(
  environmentName: string | undefined,
  registry: ServiceRegistry = locator,
): void {
  registerPlatformPresenters(registry);
  registerShell(registry);
  registerStartup(registry);
  registerAuthentication(registry);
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
  registerCore(registry);
  if (environmentName !== undefined && ACCEPTED_ENVIRONMENTS.includes(environmentName)) {
    registerStorageAndRemote(registry);
  }
}
