/*
 * Exercises the ethics channel screen end to end against a simulated portal: loading, sanitised
 * content, links, failures and reopening. Each test may choose a scenario in demoState, opens the
 * screen through a real navigator, and then checks the page, the recorded requests and logs, or
 * the addresses given to the fake opener. The scenario has to be set before the screen opens,
 * because opening starts the request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { render } from '@testing-library/react';
import { demoState } from '../../../demo/state';
import { MultiBlocProvider, recipe } from '../../platform/bloc';
import { NavigatorController, NavigatorHost, PageRoute } from '../../platform/navigator';
import { OfflineAnalytics } from '../../platform/device/analytics';
import { facilities } from '../../platform/device/facilities';
import type { FakeUrlOpener } from '../../platform/device/url-opener';
import { ChannelEthicsCubit } from '../../bloc/chanel-ethics/channel-ethics-cubit';
import { setUpPortalRoad } from '../../shared/api/portal-test-support';
import { WebViewChannelEthics } from './channel-ethics';

/**
 * Replaced before each test, so request counts and log checks see that test's traffic alone.
 */
let road: ReturnType<typeof setUpPortalRoad>;
beforeEach(() => {
  road = setUpPortalRoad();
});
afterEach(() => {
  road.stop();
  // A window property outlives the rendered page; left in place, a flag set in one test would fail
  // the check in another.
  delete (window as { __ethicsInjected?: boolean }).__ethicsInjected;
});

/**
 * Renders the app's shell with one cubit provided above the navigator, so its state outlasts the
 * screen being popped. The returned open pushes a further ethics screen, and the cubit is handed
 * back for tests that read its state.
 */
function openEthics(cubit = new ChannelEthicsCubit()) {
  const nav = new NavigatorController();
  const analytics = new OfflineAnalytics();
  render(
    <StrictMode>
      <MultiBlocProvider recipes={[recipe(ChannelEthicsCubit, () => cubit)]}>
        <NavigatorHost navigator={nav} />
      </MultiBlocProvider>
    </StrictMode>,
  );
  const open = () =>
    act(() => {
      void nav.push(
        new PageRoute(() => <WebViewChannelEthics analytics={analytics} />, { transition: 'none' }),
      );
    });
  // A plain first page goes beneath the ethics screen, so popping the latter still leaves a route
  // on the navigator.
  act(() => void nav.push(new PageRoute(() => <p>início</p>, { transition: 'none' })));
  open();
  return { nav, analytics, cubit, open };
}

const ethicsRequests = () => road.requests.filter((r) => r.url.includes('canal-etica'));

describe('WebViewChannelEthics', () => {
  it('loads once per opening under StrictMode, reports its name, and shows the sanitised page', async () => {
    const { analytics } = openEthics();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await screen.findByText('Canal de Ética e Conformidade');
    // StrictMode runs the mount effect twice; a second request here would mean the screen's guard
    // no longer holds.
    expect(ethicsRequests()).toHaveLength(1);
    expect(analytics.sent).toContainEqual({
      kind: 'screen',
      name: 'Canal de Etica',
      params: { screenClass: 'ChannelEthics' },
    });
    const area = screen.getByTestId('server-html');
    expect(area.querySelector('script, style, iframe, [onerror], [onclick]')).toBeNull();
    expect(area.querySelector('a[href^="javascript"]')).toBeNull();
    // The wanted link must survive, otherwise a sanitiser that removed everything would pass the
    // checks above.
    expect(area.querySelector('a[href="mailto:etica@veltra-demo.invalid"]')).not.toBeNull();
    // Paint containment clips the server's markup to its own box, fixed-position elements
    // included.
    expect(getComputedStyle(area).contain).toBe('paint');
    expect((window as { __ethicsInjected?: boolean }).__ethicsInjected).toBeUndefined();
  });

  it.each([
    ['an https link', 'etica.veltra-demo.invalid/relato', 'https://etica.veltra-demo.invalid/relato'],
    ['a mailto link', 'etica@veltra-demo.invalid', 'mailto:etica@veltra-demo.invalid'],
    ['a tel link', '0800 700 1234', 'tel:08007001234'],
  ])('opens %s outside the app', async (_case, text, address) => {
    openEthics();
    fireEvent.click(await screen.findByText(text));
    const opener = facilities().urlOpener as FakeUrlOpener;
    // The whole list is compared, so a link opened twice fails as well as a wrong address.
    await waitFor(() => expect(opener.opened).toEqual([address]));
    expect(road.logs).toContainEqual(['info', 'launchURL - abrindo url ' + address]);
  });

  it('does nothing for the link whose javascript: address was removed, and logs one it cannot open', async () => {
    openEthics();
    fireEvent.click(await screen.findByText('código de conduta completo'));
    const opener = facilities().urlOpener as FakeUrlOpener;
    expect(opener.opened).toEqual([]);
    const area = screen.getByTestId('server-html');
    // Inserted straight into the document, past the sanitiser, so the click reaches the handler
    // with a scheme the opener turns down.
    area.insertAdjacentHTML('beforeend', '<a href="ftp://arquivos.example/x">ftp</a>');
    fireEvent.click(screen.getByText('ftp'));
    await waitFor(() =>
      expect(road.logs).toContainEqual(['error', 'Unable to open url : ftp://arquivos.example/x']),
    );
    expect(opener.opened).toEqual([]);
  });

  // The refusal is expected as the full text of the answer's map, while the server error gives a
  // general sentence.
  it.each([
    ['a refusal', 'badRequest', '{mensagem: Canal de Ética em manutenção, ok: 0}'],
    ['a 500 page', 'serverError', 'Não foi possível no momento.'],
  ] as const)('shows %s in the error banner', async (_case, scenario, message) => {
    demoState.ethics = scenario;
    openEthics();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByRole('alert')).toBeInTheDocument();
  });

  it('shows an empty area for an answer without "retorno"', async () => {
    demoState.ethics = 'noRetorno';
    const { cubit } = openEthics();
    // An empty page has no text to wait for, so the test waits for the cubit's state by its class
    // name.
    await waitFor(() => expect(cubit.state.constructor.name).toBe('ChannelEthicsStateDone'));
    expect(screen.getByTestId('server-html')).toBeEmptyDOMElement();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the previous page, with no spinner, while a reopening loads again', async () => {
    const { nav, open } = openEthics();
    await screen.findByText('Canal de Ética e Conformidade');
    act(() => nav.pop());
    // The new screen has a fresh guard and so asks again, but the shared cubit still holds the
    // first answer to draw meanwhile.
    open();
    expect(screen.getAllByText('Canal de Ética e Conformidade').length).toBeGreaterThan(0);
    expect(screen.queryByRole('progressbar')).toBeNull();
    await waitFor(() => expect(ethicsRequests()).toHaveLength(2));
  });
});
