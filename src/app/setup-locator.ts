import { locator } from '../core/utils/locator';
import { authentication } from './registrations/authentication';
import { core, platformPresenters, shell, storageAndRemote } from './registrations/core';
import { startup } from './registrations/startup';
import { registerSignedInWithScreens } from './router/lazy-screens';
import type { ServiceRegistry } from '../core/utils/service-registry';

/** The two environment names that may reach the back end and the store (exact, case-sensitive). */
export const ACCEPTED_ENVIRONMENTS: readonly string[] = ['dev', 'prod'];

/**
 * Fills the registry, once, at start-up. Construction happens at first lookup.
 *
 * What the splash, the authentication screens and the session check look up is registered here.
 * The features behind the sign-in are registered with the signed-in screens' code when it comes
 * in, unless `registerSignedIn` (from registrations/signed-in) is given: then at once, for
 * whatever needs the whole registry without those screens (tests).
 */
export function setupLocator(
  environmentName: string | undefined,
  registry: ServiceRegistry = locator,
  registerSignedIn?: (registry: ServiceRegistry) => void,
): void {
  platformPresenters(registry);
  shell(registry);
  startup(registry);
  authentication(registry);
  core(registry);
  if (environmentName !== undefined && ACCEPTED_ENVIRONMENTS.includes(environmentName)) {
    storageAndRemote(registry);
  }
  if (registerSignedIn) registerSignedIn(registry);
  else registerSignedInWithScreens(registry);
}
