/*
 * Exercises the registry's two lifetimes, its error texts and its reset, with a counter showing
 * how often factories run. A fresh registry and a zeroed counter precede each test, because a
 * second registration under the same key throws.
 */
import { RegistryError, ServiceRegistry, token } from './service-registry';

interface IThing {
  readonly id: number;
}
/**
 * The interface exists only for the type checker and the const only at run time, so both can use
 * one name. Lookups go by this object's identity, not by its text.
 */
const IThing = token<IThing>('IThing');

class Widget {
  static readonly typeName = 'Widget';
}

describe('ServiceRegistry', () => {
  let registry: ServiceRegistry;
  let made: number;
  beforeEach(() => {
    registry = new ServiceRegistry();
    made = 0;
  });

  it.each([
    ['a lazy single instance is made once and shared', 'single', true, 1],
    ['a factory makes a new instance per lookup', 'new', false, 2],
  ])('%s', (_, lifetime, same, count) => {
    const factory = () => ({ id: ++made });
    if (lifetime === 'single') registry.registerLazySingleton(IThing, factory);
    else registry.registerFactory(IThing, factory);
    // Registering only stores the factory; the first `get` calls it.
    expect(made).toBe(0);
    const first = registry.get(IThing);
    const second = registry.get(IThing);
    expect(first === second).toBe(same);
    expect(made).toBe(count);
  });

  it('stores nothing when a factory throws, so the next lookup tries again', () => {
    let fail = true;
    registry.registerLazySingleton(IThing, () => {
      if (fail) throw new Error('not yet');
      return { id: ++made };
    });
    expect(() => registry.get(IThing)).toThrow('not yet');
    fail = false;
    expect(registry.get(IThing).id).toBe(1);
    // Still 1: the failed attempt threw before `++made`, the retry made id 1, and this lookup
    // reads the stored instance. Another factory run would give 2.
    expect(registry.get(IThing).id).toBe(1);
  });

  it('lets a factory look up what is registered after it', () => {
    const IOther = token<{ thing: IThing }>('IOther');
    // `registry.get(IThing)` runs inside the arrow, at lookup time, when the registration on the
    // next line is already in place.
    registry.registerLazySingleton(IOther, () => ({ thing: registry.get(IThing) }));
    registry.registerLazySingleton(IThing, () => ({ id: 9 }));
    expect(registry.get(IOther).thing).toBe(registry.get(IThing));
  });

  it.each([
    ['a token', IThing, 'IThing'],
    ['a class', Widget, 'Widget'],
  ])('names %s in its errors', (_, key, name) => {
    expect(() => registry.get(key)).toThrow(
      new RegistryError(`${name} is not registered in the service registry`),
    );
    // The failed lookup above left no entry, so this registration is accepted and the next one is
    // refused, even with a different lifetime.
    registry.registerFactory(key, () => ({ id: 1 }) as never);
    expect(() => registry.registerLazySingleton(key, () => ({ id: 2 }) as never)).toThrow(
      `${name} is already registered`,
    );
  });

  it('forgets everything on reset', () => {
    registry.registerLazySingleton(IThing, () => ({ id: 1 }));
    registry.reset();
    expect(registry.isRegistered(IThing)).toBe(false);
  });
});
