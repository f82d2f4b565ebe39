import type { ServiceRegistry } from '../../core/utils/service-registry';

export function registerAuthentication(registry: ServiceRegistry): void {
  void registry;
}
