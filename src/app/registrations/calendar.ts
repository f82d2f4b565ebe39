import type { ServiceRegistry } from '../../core/utils/service-registry';

export function registerCalendar(registry: ServiceRegistry): void {
  void registry;
}
