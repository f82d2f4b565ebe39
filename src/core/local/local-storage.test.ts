/*
 * Runs one set of cases against both storage implementations, so phone and web keep the same
 * contract. Each entry of the platforms table builds an empty store and a failNext function that
 * makes one coming call fail. The cases see only ILocalStorage and that function, never the store
 * behind them.
 */
import * as SecureStore from 'expo-secure-store';

// The linter resolves './local-storage' to the web file; jest, like the phones, takes the other.
// eslint-disable-next-line import/no-duplicates
import { LocalStorageImplementation as PhoneStorage } from './local-storage';
import type { ILocalStorage } from './local-storage-interface';
// eslint-disable-next-line import/no-duplicates
import { LocalStorageImplementation as WebStorage } from './local-storage.web';
import { CachedException } from '../errors/exceptions';

/** A browser's localStorage, in memory; `failWith` makes the next call throw like a full or forbidden store. */
class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  failWith: Error | undefined;

  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string) {
    this.fail();
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.fail();
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.fail();
    this.items.delete(key);
  }
  private fail() {
    // The error is cleared before it is thrown, so one setting spoils one call and later calls
    // work again.
    const error = this.failWith;
    this.failWith = undefined;
    if (error) throw error;
  }
}

/**
 * The cast reaches __store, the map behind the mocked module, which the real module's type does
 * not declare.
 */
const secureStore = SecureStore as unknown as { __store: Map<string, string> } & typeof SecureStore;

type Operation = 'get' | 'put' | 'delete';
const SECURE_STORE_CALL = {
  get: 'getItemAsync',
  put: 'setItemAsync',
  delete: 'deleteItemAsync',
} as const;

const platforms: [
  string,
  () => { storage: ILocalStorage; failNext: (operation: Operation, error: Error) => void },
][] = [
  [
    'phone (secure store)',
    () => {
      // The mocked module is shared by all phone cases, so its entries must be emptied here or one
      // case would see another's "auth".
      secureStore.__store.clear();
      const failNext = (operation: Operation, error: Error) => {
        (secureStore[SECURE_STORE_CALL[operation]] as jest.Mock).mockRejectedValueOnce(error);
      };
      return { storage: new PhoneStorage(), failNext };
    },
  ],
  [
    'web (localStorage)',
    () => {
      const memory = new MemoryStorage();
      return {
        storage: new WebStorage(() => memory),
        // The operation is ignored because failWith hits whichever of the three item calls comes
        // next.
        failNext: (_, error) => (memory.failWith = error),
      };
    },
  ],
];

describe.each(platforms)('LocalStorageImplementation on the %s', (_, make) => {
  it('reads absent for a key never written, then what was put', async () => {
    const { storage } = make();
    // Both stores answer null for a missing key; the implementations must turn that into
    // undefined.
    expect(await storage.get('auth')).toBeUndefined();
    expect(await storage.put('auth', '{"token":"T"}')).toBe(true);
    expect(await storage.get('auth')).toBe('{"token":"T"}');
    expect(await storage.delete('auth')).toBe(true);
    expect(await storage.get('auth')).toBeUndefined();
  });

  it('deletes a key that does not exist without error', async () => {
    expect(await make().storage.delete('never')).toBe(true);
  });

  it.each<[Operation, (storage: ILocalStorage) => Promise<unknown>]>([
    ['get', (storage) => storage.get('auth')],
    ['put', (storage) => storage.put('auth', 'x')],
    ['delete', (storage) => storage.delete('auth')],
  ])(
    '%s turns a store error into a CachedException with the store text',
    async (operation, call) => {
      const { storage, failNext } = make();
      failNext(operation, new Error('QuotaExceededError: the quota has been exceeded'));
      // Called once and awaited twice, because the failure is armed for a single call: calling
      // again for the second check would succeed.
      const failure = call(storage);
      await expect(failure).rejects.toBeInstanceOf(CachedException);
      await expect(failure).rejects.toThrow('QuotaExceededError: the quota has been exceeded');
    },
  );
});
