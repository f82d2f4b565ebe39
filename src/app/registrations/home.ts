import type { ServiceRegistry } from '../../core/utils/service-registry';

export function registerHome(registry: ServiceRegistry): void {
  void registry;
}
