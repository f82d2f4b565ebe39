import type { ServiceRegistry } from '../../core/utils/service-registry';

export function registerAuctionsList(registry: ServiceRegistry): void {
  void registry;
}
