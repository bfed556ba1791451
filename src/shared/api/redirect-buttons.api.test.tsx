/*
 * Checks which web page RedirectButtonsApi opens, and with what address, without rendering
 * anything. The setup function puts a stub AuthApi into a new locator and replaces the navigator's
 * push with a recorder. Each test chooses what the stored credentials give, calls the API, and
 * reads the title, address and rotation flag from the recorded route. The logger is a pair of
 * mocks, so the tests can also check that no token is logged.
 */
import { describe, expect, it, vi } from 'vitest';
import { waitFor } from '@testing-library/react';
import { NavigatorController, type PageRoute } from '../../platform/navigator';
import { OfflineAnalytics } from '../../platform/device/analytics';
import { createFakeFacilities, setFacilities } from '../../platform/device/facilities';
import { ServiceLocator } from '../../platform/locator/service-locator';
import { UserCredentials } from '../../models/user.model';
import { Locator } from '../locator';
import { AuthApi } from './auth.api';
import { RedirectButtonsApi } from './redirect-buttons.api';
import type { VeltraLogger } from '../utils/logger_print';

/**
 * The credentials come in as a function so that a test can make the lookup itself reject. The stub
 * has getCredentials alone, the one AuthApi method that the class under test calls; another call
 * would need adding here.
 */
function setUp(getCredentials: () => Promise<UserCredentials | undefined>) {
  setFacilities(createFakeFacilities());
  Locator.instance = new ServiceLocator();
  Locator.instance.registerSingleton(AuthApi, { getCredentials } as unknown as AuthApi);
  const logger = { i: vi.fn(), e: vi.fn() };
  const api = new RedirectButtonsApi(logger as unknown as VeltraLogger);
  const nav = new NavigatorController();
  const pushed: PageRoute[] = [];
  // The route is kept instead of shown, and the resolved promise stands for a page that has been
  // closed.
  vi.spyOn(nav, 'push').mockImplementation((route) => {
    pushed.push(route as PageRoute);
    return Promise.resolve(undefined);
  });
  return { api, nav, pushed, logger };
}

/** The props of the page a pushed route builds. */
function pageProps(route: PageRoute): { title: string; url: string; allowRotation: boolean } {
  // Building the route only creates a React element, so its props can be read without mounting the
  // web view.
  return (route.build() as { props: { title: string; url: string; allowRotation: boolean } }).props;
}

describe('RedirectButtonsApi', () => {
  it('sends the user token upper-cased to the online office and unchanged to the guide, logging no token', async () => {
    const { api, nav, pushed, logger } = setUp(
      async () => new UserCredentials({ crm: '52871', token: 'abc.def' }),
    );
    await api.goToConsultorioOnline(nav, new OfflineAnalytics());
    await api.goToGuia(nav, new OfflineAnalytics());
    await waitFor(() => expect(pushed).toHaveLength(2));
    expect(pageProps(pushed[0])).toMatchObject({
      title: 'Consultório Online',
      url: 'https://consultorio.veltra-demo.invalid/prestador/login?token=ABC.DEF',
      allowRotation: true,
    });
    expect(pageProps(pushed[1])).toMatchObject({
      title: 'Guia',
      url: 'https://guia.veltra-demo.invalid/login?token=abc.def',
      allowRotation: false,
    });
    // The pattern ignores case, so it catches both the upper-case token of the online office and
    // the unchanged one of the guide.
    expect(logger.i.mock.calls.flat().join('\n')).not.toMatch(/abc/i);
  });

  it('URL-encodes a token holding characters with a meaning in an address', async () => {
    const { api, nav, pushed } = setUp(
      async () => new UserCredentials({ crm: '52871', token: 'a+b/c=&d#e' }),
    );
    await api.goToGuia(nav, new OfflineAnalytics());
    await api.goToConsultorioOnline(nav, new OfflineAnalytics());
    await waitFor(() => expect(pushed).toHaveLength(2));
    // Each special character is escaped: + becomes %2B, / becomes %2F, = becomes %3D, & becomes
    // %26 and # becomes %23. Left raw, & would start another query key and # would cut the
    // address.
    expect(pageProps(pushed[0]).url).toBe(
      'https://guia.veltra-demo.invalid/login?token=a%2Bb%2Fc%3D%26d%23e',
    );
    // Reading through searchParams decodes the value, which shows that the token was upper-cased
    // before it was encoded and arrives whole.
    expect(new URL(pageProps(pushed[1]).url).searchParams.get('token')).toBe('A+B/C=&D#E');
  });

  it('opens the page with an empty token when no credentials are stored', async () => {
    const { api, nav, pushed } = setUp(async () => undefined);
    await api.goToConsultorioOnline(nav, new OfflineAnalytics());
    expect(pageProps(pushed[0]).url).toBe('https://consultorio.veltra-demo.invalid/prestador/login?token=');
  });

  it('logs a failure and opens nothing', async () => {
    const { api, nav, pushed, logger } = setUp(async () =>
      Promise.reject(new Error('credenciais ilegíveis')),
    );
    // The rejected lookup is caught inside goToGuia, so the promise still resolves. The failure
    // happens before push is reached, which is why nothing is opened.
    await expect(api.goToGuia(nav, new OfflineAnalytics())).resolves.toBeUndefined();
    expect(pushed).toHaveLength(0);
    expect(logger.e).toHaveBeenCalledWith('catch erro: goToGuia: Error: credenciais ilegíveis');
  });
});
