import { ServiceRegistry } from './service-registry';

/** The process-wide registry; filled once at start-up. */
export const locator = new ServiceRegistry();
