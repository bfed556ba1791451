import { createElement } from 'react';
import type { NavigatorController } from '../../platform/navigator';
import type { AnalyticsFacility } from '../../platform/device/analytics';
import { User } from '../../models/user.model';
import { FlavorConfig } from '../flavor_config/flavor_config';
import { FadeRoute } from '../screen-transitions/fade-route';
import { VeltraLogger } from '../utils/logger_print';
import { Locator } from '../locator';
import { AuthApi } from './auth.api';

/**
 * Opens the cooperative's web pages that need the doctor's user token in their address: the online office and
 * the remuneration guide. Neither operation ever fails its caller: a failure is logged and nothing opens.
 */
export class RedirectButtonsApi {
  constructor(private readonly logger: VeltraLogger = new VeltraLogger('RedirectButtonsApi')) {}

  /** The page screen, loaded only when a page is first opened. */
  private async webViewScreen() {
    return (await import('../widgets/webview-screen')).WebViewScreen;
  }

  /** The doctor's user token, or the empty text when no credentials are stored. */
  private async userToken(): Promise<string> {
    const credentials = await Locator.get(AuthApi).getCredentials();
    return credentials ? User.createToken(credentials) : '';
  }

  /** The online office, with the user token in upper case. */
  async goToConsultorioOnline(navigator: NavigatorController, analytics: AnalyticsFacility): Promise<void> {
    try {
      const base = FlavorConfig.instance.values.consultorioOnline.url;
      const token = (await this.userToken()).toUpperCase();
      const WebViewScreen = await this.webViewScreen();
      // The token is a credential: the log line carries the address without its value.
      this.logger.i(`goToConsultorioOnline ${base}?token=`);
      void navigator.push(
        new FadeRoute(
          () =>
            createElement(WebViewScreen, {
              title: 'Consultório Online',
              url: `${base}?token=${encodeURIComponent(token)}`,
              allowRotation: true,
              analytics,
            }),
          { name: 'WebViewScreen' },
        ),
      );
    } catch (error) {
      this.logger.e(`catch erro: goToConsultorioOnline: ${String(error)}`);
    }
  }

  /** The remuneration guide, with the user token as it is. */
  async goToGuia(navigator: NavigatorController, analytics: AnalyticsFacility): Promise<void> {
    try {
      const base = FlavorConfig.instance.values.guia.url;
      const token = await this.userToken();
      const WebViewScreen = await this.webViewScreen();
      this.logger.i(`goToGuia - ${base}?token=`);
      void navigator.push(
        new FadeRoute(
          () =>
            createElement(WebViewScreen, {
              title: 'Guia',
              url: `${base}?token=${encodeURIComponent(token)}`,
              allowRotation: false,
              analytics,
            }),
          { name: 'WebViewScreen' },
        ),
      );
    } catch (error) {
      this.logger.e(`catch erro: goToGuia: ${String(error)}`);
    }
  }
}
