import { FlavorConfig } from '../../flavor_config/flavor_config';

/**
 * The demo build's stand-ins for the cooperative's pages. A service worker cannot answer a frame's navigation
 * to another host, so the page view itself maps the demo addresses (hosts under .invalid) to static pages of
 * the app, keeping their query. An address not in the table stays as it is: it is never sent to the app's
 * own index page.
 */

/** The privacy-policy link of the demo configuration. */
export const DEMO_PRIVACY_POLICY_URL = 'https://www.veltra-demo.invalid/politica-de-privacidade';

/** Local-storage switch that leaves the online office unmapped, so its page cannot be reached. */
export const DEMO_OFFICE_SWITCH_KEY = 'veltra-demo.office';

function officeUnreachable(): boolean {
  try {
    return globalThis.localStorage?.getItem(DEMO_OFFICE_SWITCH_KEY) === 'unreachable';
  } catch {
    return false;
  }
}

function pageKey(url: URL): string {
  return url.origin + url.pathname;
}

function demoTable(): Map<string, string> {
  const values = FlavorConfig.instance.values;
  const table = new Map<string, string>();
  const add = (address: string, page: string) => {
    try {
      table.set(pageKey(new URL(address)), page);
    } catch {
      // a flavor address that does not parse maps nothing
    }
  };
  if (!officeUnreachable()) add(values.consultorioOnline.url, 'consultorio.html');
  add(values.guia.url, 'guia.html');
  add(DEMO_PRIVACY_POLICY_URL, 'privacidade.html');
  return table;
}

/** The app's own page standing in for `url` (query and fragment kept), or null when there is none. */
export function demoPageFor(url: URL, appBase: URL): URL | null {
  const page = demoTable().get(pageKey(url));
  if (!page) return null;
  const mapped = new URL(`demo-pages/${page}`, appBase);
  mapped.search = url.search;
  mapped.hash = url.hash;
  return mapped;
}
