import { token } from '../utils/service-registry';

/**
 * The device's persistent store of texts. Every store error is raised as a
 * `CachedException` carrying the store's own text.
 */
export interface ILocalStorage {
  /** The text stored under the key, or undefined when nothing is. */
  get(key: string): Promise<string | undefined>;
  /** True when the store reports the value written. */
  put(key: string, value: string): Promise<boolean>;
  /** The store's report of the removal; removing a key never written is not an error. */
  delete(key: string): Promise<boolean>;
}
export const ILocalStorage = token<ILocalStorage>('ILocalStorage');
