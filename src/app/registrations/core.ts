import type { ServiceRegistry } from '../../core/utils/service-registry';

/** Navigator and the dialog, message and sheet presenters (default construction). */
export function registerPlatformPresenters(registry: ServiceRegistry): void {
  void registry;
}

/** StartupViewModel, PermissionService and MainViewModel, in that order. */
export function registerShell(registry: ServiceRegistry): void {
  void registry;
}

/** INetworkInfo on the platform connectivity checker. */
export function registerCore(registry: ServiceRegistry): void {
  void registry;
}

/** ILocalStorage, then IRemote: only for an accepted environment name. */
export function registerStorageAndRemote(registry: ServiceRegistry): void {
  void registry;
}
