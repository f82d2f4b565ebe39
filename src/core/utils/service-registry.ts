/**
 * A typed registry of long-lived objects. A token names what it stands for, so
 * an interface and its token share one name:
 *
 *   export interface IRemote { ... }
 *   export const IRemote = token<IRemote>('IRemote');
 *
 * Classes may serve as their own token.
 */
export interface Token<T> {
  readonly tokenName: string;
  /** Carries T for the type checker only. */
  readonly __type?: T;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor parameters vary per class
export type ClassToken<T> = abstract new (...args: any[]) => T;

export type Key<T> = Token<T> | ClassToken<T>;

export function token<T>(tokenName: string): Token<T> {
  return Object.freeze({ tokenName }) as Token<T>;
}

export class RegistryError extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'RegistryError';
  }
}

type Lifetime = 'single' | 'new';

interface Entry {
  readonly lifetime: Lifetime;
  readonly factory: () => unknown;
  instance?: { readonly value: unknown };
}

export function keyName(key: Key<unknown>): string {
  if (typeof key === 'function') {
    const own = (key as { typeName?: unknown }).typeName;
    return typeof own === 'string' ? own : key.name;
  }
  return key.tokenName;
}

export class ServiceRegistry {
  private readonly entries = new Map<Key<unknown>, Entry>();

  /** Created by its factory at the first lookup, then shared. */
  registerLazySingleton<T>(key: Key<T>, factory: () => T): void {
    this.register(key, 'single', factory);
  }

  /** Created anew at every lookup; the caller owns it. */
  registerFactory<T>(key: Key<T>, factory: () => T): void {
    this.register(key, 'new', factory);
  }

  get<T>(key: Key<T>): T {
    const entry = this.entries.get(key);
    if (!entry) {
      throw new RegistryError(`${keyName(key)} is not registered in the service registry`);
    }
    if (entry.lifetime === 'new') return entry.factory() as T;
    if (entry.instance) return entry.instance.value as T;
    // A throwing factory stores nothing, so the next lookup tries again.
    const value = entry.factory();
    entry.instance = { value };
    return value as T;
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.entries.has(key);
  }

  /** Forgets every registration and instance; for tests. */
  reset(): void {
    this.entries.clear();
  }

  private register(key: Key<unknown>, lifetime: Lifetime, factory: () => unknown): void {
    if (this.entries.has(key)) {
      throw new RegistryError(`${keyName(key)} is already registered in the service registry`);
    }
    this.entries.set(key, { lifetime, factory });
  }
}
