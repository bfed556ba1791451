import { facilities } from '../../platform/device/facilities';
import { allowedUrl } from '../../platform/device/url-opener';
import type { VeltraLogger } from '../../shared/utils/logger_print';

/**
 * Opens a result document or image outside the app. Only http and https addresses open: a server could send
 * any scheme, and `javascript:` or `data:` addresses must never run. Anything else is logged and nothing
 * changes on the screen.
 */
export async function openResLink(logger: VeltraLogger, url: string): Promise<void> {
  logger.i('launchURL - abrindo url ' + url);
  try {
    if (allowedUrl(url) && (await facilities().urlOpener.open(url))) return;
  } catch {
    // Falls through to the log line below.
  }
  logger.e('Unable to open url : ' + url);
}
