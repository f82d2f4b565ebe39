import type { ServiceRegistry } from '../../core/utils/service-registry';

export function registerSearch(registry: ServiceRegistry): void {
  void registry;
}
