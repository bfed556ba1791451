import { facilities } from '../../platform/device/facilities';
import { allowedUrl } from '../../platform/device/url-opener';
import type { NavigatorController } from '../../platform/navigator';
import { Alert } from '../../shared/widgets/alert';

export const EXTERNAL_LINK_FAILURE_TITLE = 'Falha ao abrir URL externa';
export const EXTERNAL_LINK_FAILURE_TEXT = 'Nenhum navegador de internet detectado no dispositivo.';

/**
 * Opens `link` in the browser. Only http and https addresses are opened; any other address, an absent link,
 * or a platform that cannot open it gives the alert "Falha ao abrir URL externa".
 */
export async function openExternalLink(
  navigator: NavigatorController,
  link: string | undefined,
): Promise<void> {
  let opened = false;
  const address = link === undefined ? null : allowedUrl(link);
  if (address) {
    try {
      opened = await facilities().urlOpener.open(address.href, 'external');
    } catch {
      opened = false;
    }
  }
  if (!opened) {
    void Alert.open(navigator, EXTERNAL_LINK_FAILURE_TITLE, { text: EXTERNAL_LINK_FAILURE_TEXT });
  }
}
