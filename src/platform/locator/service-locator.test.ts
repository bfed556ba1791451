import { describe, expect, it, vi } from 'vitest';
import { ServiceLocator } from './service-locator';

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
    expect(locator.get(B)).toBe(locator.get(B));
    expect(lazy).toHaveBeenCalledTimes(1);

    class F {}
    locator.registerFactory(F, () => new F());
    expect(locator.get(F)).not.toBe(locator.get(F));
    expect(locator.size).toBe(3);
  });

  it('fails clearly on an unregistered type and on a second registration', () => {
    const locator = new ServiceLocator();
    expect(() => locator.get(A)).toThrow('A is not registered in the service locator');
    locator.registerSingleton(A, new A());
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
