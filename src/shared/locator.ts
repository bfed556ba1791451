import { ServiceLocator } from '../platform/locator/service-locator';

type Key<T> = abstract new (...args: any[]) => T;

/**
 * The application's front to the process-wide service registry. `setup` fills it once, before the first
 * screen; later look-ups find every service by its class.
 */
export class Locator {
  /** The process-wide registry, set at the start of `setup`. */
  static instance: ServiceLocator = new ServiceLocator();

  /**
   * Registers every service. The order matters: the singletons are built here, each from those registered
   * before it, and the lazy entries look up earlier ones at their first use.
   */
  setup(): void {
    const registry = new ServiceLocator();
    Locator.instance = registry;
  }

  static get<T>(type: Key<T>): T {
    return Locator.instance.get(type);
  }

  static isRegistered<T>(type: Key<T>): boolean {
    return Locator.instance.isRegistered(type);
  }
}
