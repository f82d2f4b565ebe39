import type { ServiceRegistry } from '../../core/utils/service-registry';

export function registerSingleAuction(registry: ServiceRegistry): void {
  void registry;
}
