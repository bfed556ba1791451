import Typography from '@mui/material/Typography';
import type { NavigatorController } from '../../platform/navigator';
import { facilities } from '../../platform/device/facilities';
import type { VeltraLogger } from '../../shared/utils/logger_print';
import { MESSAGE_LINK_SCHEMES } from '../../shared/utils/sanitize-message';
import { openPdfViewer } from '../../shared/widgets/pdf_view/open-pdf-viewer';
import { ZaruvevezEdiriVuvivu } from '../../shared/widgets/zaruvevez-ediri-vuvivu';

/** Where a link's address as the server wrote it is kept, for the links the sanitiser disarms. */
export const LINK_ADDRESS_ATTRIBUTE = 'data-news-href';

/**
 * The item's HTML with every link's address copied into `data-news-href`. The sanitiser then removes the
 * addresses it finds unsafe (a `javascript:` link) from `href`; the copy is inert data that only tells the tap
 * handler that the link had an address, which the link rule then refuses. Parsed in an inert document:
 * nothing in it runs or loads.
 */
export function keepLinkAddresses(html: string): string {
  if (typeof DOMParser === 'undefined') return html;
  const document = new DOMParser().parseFromString(html, 'text/html');
  for (const link of document.querySelectorAll('a')) {
    const href = link.getAttribute('href');
    if (href) link.setAttribute(LINK_ADDRESS_ATTRIBUTE, href);
    else link.removeAttribute(LINK_ADDRESS_ATTRIBUTE);
  }
  return document.body.innerHTML;
}

/** Whether the address's last "." piece is "pdf", in any case ("RELATORIO.PDF"; not "a.pdf?download=1"). */
export function isPdfAddress(address: string): boolean {
  return address.split('.').at(-1)!.toLowerCase() === 'pdf';
}

/** The address a tapped link carries, or null for a tap elsewhere or on a link without one. */
export function tappedAddress(target: EventTarget | null): { address: string | null } | null {
  const link = (target as Element | null)?.closest?.('a');
  if (!link) return null;
  return { address: link.getAttribute('href') || link.getAttribute(LINK_ADDRESS_ATTRIBUTE) || null };
}

/**
 * Opens a link of an item: a PDF in the app's viewer (no share), anything else outside the app, only with
 * http, https, mailto or tel. A link that cannot be opened shows "Não foi possível abrir o Link".
 */
export async function openNewsLink(
  navigator: NavigatorController,
  address: string,
  logger: VeltraLogger,
): Promise<void> {
  try {
    if (isPdfAddress(address)) {
      void openPdfViewer(navigator, {
        url: address,
        fileName: '',
        title: 'Visualização de arquivos',
        showShare: false,
        isPath: false,
      });
      return;
    }
    logger.i('launchURL - abrindo url ' + address);
    const opened = await facilities().urlOpener.open(address, 'external', MESSAGE_LINK_SCHEMES);
    if (!opened) throw new Error('Unable to open url : ' + address);
  } catch (error) {
    logger.e(String(error));
    void ZaruvevezEdiriVuvivu.open(navigator, {
      content: <Typography sx={{ textAlign: 'center' }}>Não foi possível abrir o Link</Typography>,
      buttonText: 'Ok',
      onPressed: () => {
        if (navigator.canPop()) navigator.pop();
      },
    });
  }
}
