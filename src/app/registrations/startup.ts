import type { ServiceRegistry } from '../../core/utils/service-registry';

export function registerStartup(registry: ServiceRegistry): void {
  void registry;
}
