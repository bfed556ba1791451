import { isNativePlatform } from './native-platform';

export type UrlOpenMode = 'external' | 'inApp';

export interface UrlOpenerFacility {
  /**
   * Opens an address outside the app. Only the allowed schemes open (http and https unless the caller names
   * others, such as mailto: or tel: in server messages); anything else, or text that is no address, resolves
   * false and opens nothing. Never rejects.
   */
  open(url: string, mode?: UrlOpenMode, allowedSchemes?: readonly string[]): Promise<boolean>;
}

export const WEB_SCHEMES: readonly string[] = ['http:', 'https:'];

/** The parsed address when its scheme is allowed, else null. */
export function allowedUrl(url: string, allowedSchemes: readonly string[] = WEB_SCHEMES): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  const allowed = allowedSchemes.map((scheme) =>
    (scheme.endsWith(':') ? scheme : scheme + ':').toLowerCase(),
  );
  return allowed.includes(parsed.protocol) ? parsed : null;
}

/**
 * Web pages open with @capacitor/browser in the native shell and in a new tab, without opener, in a browser.
 * Another allowed scheme (mailto:, tel:) is navigated to, which hands it to the app that handles it.
 */
export class PlatformUrlOpener implements UrlOpenerFacility {
  async open(
    url: string,
    mode: UrlOpenMode = 'external',
    allowedSchemes?: readonly string[],
  ): Promise<boolean> {
    const parsed = allowedUrl(url, allowedSchemes);
    if (!parsed) return false;
    try {
      const web = parsed.protocol === 'http:' || parsed.protocol === 'https:';
      if (!web) {
        window.open(parsed.href, '_self');
        return true;
      }
      if (await isNativePlatform()) {
        const { Browser } = await import('@capacitor/browser');
        await Browser.open({
          url: parsed.href,
          presentationStyle: mode === 'inApp' ? 'popover' : 'fullscreen',
        });
        return true;
      }
      // With noopener the browser returns null even when the tab opened; only an exception means it did not.
      window.open(parsed.href, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  }
}

/** Applies the same scheme rule and records the addresses it would have opened. */
export class FakeUrlOpener implements UrlOpenerFacility {
  readonly opened: string[] = [];
  readonly modes: UrlOpenMode[] = [];

  async open(
    url: string,
    mode: UrlOpenMode = 'external',
    allowedSchemes?: readonly string[],
  ): Promise<boolean> {
    const parsed = allowedUrl(url, allowedSchemes);
    if (!parsed) return false;
    this.opened.push(parsed.href);
    this.modes.push(mode);
    return true;
  }
}
