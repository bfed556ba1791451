/*
 * Drives the economic indicators screen through the demo server, from mount to leaving it. Each
 * test calls `open`, which fixes the date, builds the harness and pushes the screen on top of a
 * first page; the tests then look at the rendered text, the requests counted by the harness, and
 * the recorded orientation and analytics calls. `harness` and `analytics` are shared variables
 * that `open` fills anew, and the hook after each test stops the harness and restores the real
 * clock.
 */
import { http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { server } from '../../../demo/node';
import { json } from '../../../demo/http';
import { tessalyUrl } from '../../../demo/settings';
import { demoState } from '../../../demo/state';
import { PageRoute } from '../../platform/navigator';
import { facilities } from '../../platform/device/facilities';
import { OfflineAnalytics } from '../../platform/device/analytics';
import type { FakeOrientation } from '../../platform/device/orientation';
import { ECONOMIC_UNAVAILABLE } from '../../shared/api/economic_indicators.api';
import { setUpCards, type CardsHarness } from '../indicadores/indicator-cards-test-support';
import { ECONOMIC_TITLE, EMPTY_YEAR_TEXT, EconomicIndicatorsScreen } from './main';

const PATH = 'app/dorezavov/indicadores-financeiros';
/**
 * Months count from zero in this constructor, so the 2 is March: 20 March 2026, ten in the
 * morning.
 */
const NOW = new Date(2026, 2, 20, 10);

let harness: CardsHarness;
let analytics: OfflineAnalytics;
afterEach(() => {
  // The optional call covers a test that failed before `open` had assigned the harness.
  harness?.stop();
  vi.useRealTimers();
});

const orientation = () => facilities().orientation as FakeOrientation;

async function open() {
  // Just `Date` is faked. Timers stay real, because `waitFor` and the `findBy` queries, like the
  // demo server's answers, need time to pass.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  harness = await setUpCards();
  analytics = new OfflineAnalytics();
  // Gives the stack a page under the screen, so that the "back" case has somewhere to return to.
  harness.push(() => <p>início</p>);
  act(
    () =>
      void harness.nav.push(
        new PageRoute(() => <EconomicIndicatorsScreen analytics={analytics} />, { transition: 'none' }),
      ),
  );
}

describe('EconomicIndicatorsScreen', () => {
  it('opens on the current year with every orientation allowed, and scrolls its table both ways', async () => {
    await open();
    expect(orientation().calls).toEqual(['all']);
    const table = await screen.findByTestId('economic-table');
    expect(screen.getByRole('heading', { name: ECONOMIC_TITLE })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^Escolha o ano/ })).toHaveTextContent('2026');
    expect(getComputedStyle(table).overflow).toBe('auto');
    // March 2026: January and February have figures, March on "--".
    const liquidez = within(table).getByText('Liquidez Corrente').closest('tr')!;
    const cells = within(liquidez)
      .getAllByRole('cell')
      .map((cell) => cell.textContent);
    // Fifteen cells are the name, objective and formula plus twelve months. Index 3 is January and
    // 4 is February, so the slice from 5 holds March to December, ten cells.
    expect(cells).toHaveLength(15);
    expect(cells.slice(5)).toEqual(Array(10).fill('--'));
    expect(analytics.sent).toContainEqual({
      kind: 'screen',
      name: ECONOMIC_TITLE,
      params: { screenClass: 'EconomicIndicatorsScreen' },
    });
  });

  it('picks the year two back: the selector stays with the empty-year text', async () => {
    await open();
    await screen.findByTestId('economic-table');
    fireEvent.click(screen.getByRole('button', { name: /^Escolha o ano/ }));
    fireEvent.click(await screen.findByText('2024'));
    expect(await screen.findByText(EMPTY_YEAR_TEXT)).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('button', { name: /^Escolha o ano/ })).toHaveTextContent('2024');
    expect(screen.queryByTestId('economic-table')).toBeNull();
    // One request comes from the mount with 2026, the second from choosing 2024.
    await waitFor(() => expect(harness.paths(PATH)).toHaveLength(2));
  });

  it('shows a failure under the selector; a pull asks for the selected year again', async () => {
    await open();
    // `open` does not wait for the figures, so the override is in place before the first request
    // is answered and that request is the one that fails.
    server.use(http.get(tessalyUrl(PATH), () => json({ message: null }, 500)));
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(ECONOMIC_UNAVAILABLE));
    expect(screen.getByRole('button', { name: /^Escolha o ano/ })).toBeInTheDocument();
    // Removes the override, so the refresh below reaches the demo's normal answer. The count of
    // two at the end includes the failed request.
    server.resetHandlers();
    fireEvent.click(screen.getAllByRole('button', { name: 'Atualizar' })[0]);
    await screen.findByTestId('economic-table');
    expect(harness.paths(PATH)).toHaveLength(2);
  });

  // Both ways of leaving unmount the screen, and the lock hangs on that alone. The predicate that
  // returns false for each route keeps none of the old pages.
  it.each([
    ['back', (h: CardsHarness) => void h.nav.pop()],
    [
      'a logout that empties the stack',
      (h: CardsHarness) =>
        void h.nav.pushAndRemoveUntil(new PageRoute(() => <p>login</p>, { transition: 'none' }), () => false),
    ],
  ])('returns to portrait-up on %s', async (_, leave) => {
    await open();
    await screen.findByTestId('economic-table');
    act(() => leave(harness));
    await waitFor(() => expect(orientation().calls).toEqual(['all', 'portrait-up']));
  });

  it('the token service down shows its text, with the selector', async () => {
    await open();
    // Set after the screen is open, so the failure is met on a refresh; the user sees the same
    // text as when the indicators request itself fails.
    demoState.tokenServiceDown = true;
    fireEvent.click(screen.getAllByRole('button', { name: 'Atualizar' })[0]);
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(ECONOMIC_UNAVAILABLE));
    expect(screen.getByRole('button', { name: /^Escolha o ano/ })).toBeInTheDocument();
  });
});
