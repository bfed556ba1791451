import { facilities } from '../../platform/device/facilities';
import { Locator } from '../locator';

// The registration under way, if any: a second caller waits for it instead of starting another.
let registering: Promise<void> | undefined;

async function register(): Promise<void> {
  let directory: string;
  try {
    directory = await facilities().files.documentsDirectory();
  } catch {
    return;
  }
  Locator.initializeStore(directory);
}

/** Start-up of the medicines object store. */
export const ObjectBoxUtils = {
  /**
   * Registers the store in the documents directory; it opens at its first use. A directory that cannot be
   * had leaves the store unregistered, without a report (the medicines screens then show their error). A
   * call while a registration is under way waits for that one.
   */
  initializeStore(): Promise<void> {
    registering ??= register().finally(() => (registering = undefined));
    return registering;
  },
};
