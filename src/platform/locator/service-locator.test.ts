/*
 * Exercises the registry through both kinds of key: the class itself and a `named` key holding
 * only its `typeName`. Each test builds its own locator, so no registration carries over. Object
 * identity and the call counts of mocked recipes show when an instance is built, reused or
 * dropped.
 */
import { describe, expect, it, vi } from 'vitest';
import { named, ServiceLocator } from './service-locator';

class A {}
class B {}

describe('ServiceLocator', () => {
  it('gives one object for a singleton and a lazy singleton, a new one per look-up for a factory', () => {
    const locator = new ServiceLocator();
    const a = new A();
    const lazy = vi.fn(() => new B());
    locator.registerSingleton(A, a);
    locator.registerLazySingleton(B, lazy);
    expect(lazy).not.toHaveBeenCalled();
    expect(locator.get(A)).toBe(a);
    // The first look-up runs the recipe and the second returns the stored instance, hence one call
    // in total.
    expect(locator.get(B)).toBe(locator.get(B));
    expect(lazy).toHaveBeenCalledTimes(1);

    class F {}
    locator.registerFactory(F, () => new F());
    expect(locator.get(F)).not.toBe(locator.get(F));
    // Size counts registrations, not instances: A, B and F make 3, though F's recipe has already
    // run twice.
    expect(locator.size).toBe(3);
  });

  it('fails clearly on an unregistered type and on a second registration', () => {
    const locator = new ServiceLocator();
    expect(() => locator.get(A)).toThrow('A is not registered in the service locator');
    locator.registerSingleton(A, new A());
    // The kind does not matter: a factory cannot take over a class already held as a singleton,
    // until `unregister` frees it.
    expect(() => locator.registerFactory(A, () => new A())).toThrow('A is already registered');
    expect(locator.isRegistered(A)).toBe(true);
    locator.unregister(A);
    expect(locator.isRegistered(A)).toBe(false);
    expect(() => locator.unregister(A)).toThrow();
    locator.registerSingleton(A, new A());
    locator.reset();
    expect(locator.size).toBe(0);
  });
});

describe('ServiceLocator entries registered by name', () => {
  class NamedApi {
    static readonly typeName = 'NamedApi';
    constructor(readonly dep: A) {}
  }
  class Unnamed {}

  it('builds a named entry from the class handed to the first look-up, with the same kinds', () => {
    const locator = new ServiceLocator();
    const a = new A();
    locator.registerSingleton(A, a);
    // The recipe gets the class as its argument and may look up its own dependencies while it is
    // being run.
    const create = vi.fn((Type: typeof NamedApi) => new Type(locator.get(A)));
    locator.registerLazySingleton(named<NamedApi>('NamedApi'), create as never);
    expect(locator.isRegistered(NamedApi)).toBe(true);
    // A named key is checked against the names alone, while the class above is found through its
    // own `typeName`.
    expect(locator.isRegistered(named('NamedApi'))).toBe(true);
    expect(create).not.toHaveBeenCalled();
    const api = locator.get(NamedApi);
    expect(api).toBeInstanceOf(NamedApi);
    expect(api.dep).toBe(a);
    expect(locator.get(NamedApi)).toBe(api);
    expect(create).toHaveBeenCalledTimes(1);

    class Made {
      static readonly typeName = 'Made';
    }
    locator.registerFactory(named<Made>('Made'), (Type) => new Type());
    expect(locator.get(Made)).not.toBe(locator.get(Made));
    expect(() => locator.registerFactory(named('Made'), () => new Made())).toThrow(
      'Made is already registered',
    );
    // No entry is stored under the class itself, so `unregister` falls back to its `typeName` and
    // deletes the named entry.
    locator.unregister(Made);
    expect(locator.isRegistered(Made)).toBe(false);
    expect(() => locator.get(Made)).toThrow('Made is not registered in the service locator');
  });

  it('matches only a name the class declares itself, never an inherited one or a bare runtime name', () => {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(named('NamedApi'), () => new NamedApi(new A()));
    // `Child.typeName` reads 'NamedApi' through inheritance, but it is not an own property, so the
    // parent's entry does not answer for it.
    class Child extends NamedApi {}
    expect(locator.isRegistered(Child)).toBe(false);
    // The runtime name equals the key here and still does not match, because a build may shorten
    // runtime names.
    locator.registerLazySingleton(named('Unnamed'), () => new Unnamed());
    expect(locator.isRegistered(Unnamed)).toBe(false);
  });

  it('drops only the per-doctor lazy singletons at a doctor change', () => {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(A, () => new A(), { perDoctor: true });
    locator.registerLazySingleton(B, () => new B());
    const [a, b] = [locator.get(A), locator.get(B)];
    // Clears the built mark on A's entry but keeps its registration, so the next look-up runs the
    // recipe again.
    locator.resetPerDoctor();
    expect(locator.get(A)).not.toBe(a);
    expect(locator.get(B)).toBe(b);
  });
});
