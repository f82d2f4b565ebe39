import type { ServiceRegistry } from '../../core/utils/service-registry';

export function registerAuction(registry: ServiceRegistry): void {
  void registry;
}
