import type { ServiceRegistry } from '../../core/utils/service-registry';

export function registerPlaceBid(registry: ServiceRegistry): void {
  void registry;
}
