import type { ServiceRegistry } from '../../core/utils/service-registry';

export function registerNotification(registry: ServiceRegistry): void {
  void registry;
}
