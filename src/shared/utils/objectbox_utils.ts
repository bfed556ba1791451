import { facilities } from '../../platform/device/facilities';
import { Locator } from '../locator';

/** Start-up of the medicines object store. */
export const ObjectBoxUtils = {
  /**
   * Registers the store in the documents directory; it opens at its first use. A directory that cannot be
   * had leaves the store unregistered, without a report (the medicines screens then show their error).
   */
  async initializeStore(): Promise<void> {
    let directory: string;
    try {
      directory = await facilities().files.documentsDirectory();
    } catch {
      return;
    }
    Locator.initializeStore(directory);
  },
};
