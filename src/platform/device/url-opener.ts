import { Capacitor } from '@capacitor/core';

export interface UrlOpenerFacility {
  /**
   * Opens an address outside the app. Only the allowed schemes open (http and https unless the caller names
   * others, such as mailto: or tel: in server messages); anything else resolves false and opens nothing.
   */
  open(url: string, mode?: 'external' | 'inApp', allowedSchemes?: readonly string[]): Promise<boolean>;
}

const WEB_SCHEMES = ['http:', 'https:'] as const;

/** The parsed address when its scheme is allowed, else null. */
export function allowedUrl(url: string, allowedSchemes: readonly string[] = WEB_SCHEMES): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  return allowedSchemes.includes(parsed.protocol) ? parsed : null;
}

export class PlatformUrlOpener implements UrlOpenerFacility {
  async open(url: string, mode: 'external' | 'inApp' = 'external', allowedSchemes?: readonly string[]) {
    const parsed = allowedUrl(url, allowedSchemes);
    if (!parsed) return false;
    const web = parsed.protocol === 'http:' || parsed.protocol === 'https:';
    if (Capacitor.isNativePlatform() && web) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({
        url: parsed.href,
        presentationStyle: mode === 'inApp' ? 'popover' : 'fullscreen',
      });
      return true;
    }
    const opened = window.open(parsed.href, '_blank', 'noopener,noreferrer');
    // With noopener the browser returns null even when the tab opened; only an exception means it did not.
    void opened;
    return true;
  }
}

export class FakeUrlOpener implements UrlOpenerFacility {
  readonly opened: string[] = [];
  async open(url: string, _mode?: 'external' | 'inApp', allowedSchemes?: readonly string[]) {
    const parsed = allowedUrl(url, allowedSchemes);
    if (!parsed) return false;
    this.opened.push(parsed.href);
    return true;
  }
}
