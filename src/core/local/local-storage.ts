/*
 * Keeps texts in the phone's secure store and turns each of its errors into a CachedException.
 */
import * as SecureStore from 'expo-secure-store';

import { ILocalStorage } from './local-storage-interface';
import { CachedException } from '../errors/exceptions';

export { ILocalStorage };

/**
 * On phones the store is the platform's encrypted one (Keychain, Keystore):
 * the only record kept holds the signed-in user's bearer token.
 */
export class LocalStorageImplementation implements ILocalStorage {
  static readonly typeName = 'LocalStorageImplementation';

  async get(key: string): Promise<string | undefined> {
    try {
      // The await has to stay inside the try, since a promise returned as it is would reject past
      // the catch. An empty text is kept, as ?? replaces only null and undefined.
      return (await SecureStore.getItemAsync(key)) ?? undefined;
    } catch (error) {
      throw storeError(error);
    }
  }

  async put(key: string, value: string): Promise<boolean> {
    try {
      await SecureStore.setItemAsync(key, value);
      return true;
    } catch (error) {
      throw storeError(error);
    }
  }

  async delete(key: string): Promise<boolean> {
    try {
      await SecureStore.deleteItemAsync(key);
      return true;
    } catch (error) {
      throw storeError(error);
    }
  }
}

function storeError(error: unknown): CachedException {
  // A thrown value that is not an Error has no dependable message, so its text form is used.
  return new CachedException(error instanceof Error ? error.message : String(error));
}
