import type { ServiceRegistry } from '../../core/utils/service-registry';

export function registerArtist(registry: ServiceRegistry): void {
  void registry;
}
