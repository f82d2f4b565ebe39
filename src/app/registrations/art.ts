import type { ServiceRegistry } from '../../core/utils/service-registry';

export function registerArt(registry: ServiceRegistry): void {
  void registry;
}
