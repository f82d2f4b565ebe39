import { ILocalStorage } from './local-storage-interface';
import { CachedException } from '../errors/exceptions';

export { ILocalStorage };

/**
 * Browsers have no encrypted store: the record lives in the origin's
 * localStorage, readable by any script of the same origin.
 */
export class LocalStorageImplementation implements ILocalStorage {
  static readonly typeName = 'LocalStorageImplementation';

  constructor(private readonly store: () => Storage = () => globalThis.localStorage) {}

  async get(key: string): Promise<string | undefined> {
    return this.run(() => this.store().getItem(key) ?? undefined);
  }

  async put(key: string, value: string): Promise<boolean> {
    return this.run(() => {
      this.store().setItem(key, value);
      return true;
    });
  }

  async delete(key: string): Promise<boolean> {
    return this.run(() => {
      this.store().removeItem(key);
      return true;
    });
  }

  private run<T>(work: () => T): T {
    try {
      // Reaching localStorage itself throws where the browser forbids storage.
      return work();
    } catch (error) {
      throw new CachedException(error instanceof Error ? error.message : String(error));
    }
  }
}
