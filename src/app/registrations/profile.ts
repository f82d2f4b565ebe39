import type { ServiceRegistry } from '../../core/utils/service-registry';

export function registerProfile(registry: ServiceRegistry): void {
  void registry;
}
