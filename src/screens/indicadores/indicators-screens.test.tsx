/*
 * Exercises the indicator screens and their cards against the demo back-end, with real holders and
 * a real navigator. Each test logs a doctor in, arranges the server's answer, pushes a page and
 * then compares what is displayed with the months that were requested. The request list is the
 * main evidence: it shows which date a card used and whether it loaded again. Module variables
 * carry the current recorder, registry and navigator, so set-up must run before a helper reads
 * them.
 */
import { http } from 'msw';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { server } from '../../../demo/node';
import { json } from '../../../demo/http';
import { beatriz, helena, type DemoDoctor } from '../../../demo/handlers/auth';
import { tessalyUrl } from '../../../demo/settings';
import { demoState } from '../../../demo/state';
import { HolderRegistry, MultiBlocProvider } from '../../platform/bloc';
import { NavigatorController, NavigatorHost, PageRoute } from '../../platform/navigator';
import { createFakeFacilities, setFacilities } from '../../platform/device/facilities';
import { OfflineAnalytics } from '../../platform/device/analytics';
import { UserCredentials } from '../../models/user.model';
import { rootHolderRecipes } from '../../root-holders';
import { AuthApi } from '../../shared/api/auth.api';
import { recordTessalyRequests } from '../../shared/api/auth-test-support';
import { Locator } from '../../shared/locator';
import { routeObserver } from '../../shared/route-observer';
import { LastProductionCubit } from '../../bloc/indicators/last_production/last_production_cubit';
import { CardComparativoProducao } from '../../shared/widgets/comparative-production/view/card-comparative-production';
import { HomeComparativeProduction } from '../../shared/widgets/comparative-production/view/home-comparative-production';
import { LastProductionDateWidget } from '../../shared/widgets/last_production_date_widget';
import { IndicadoresScreen } from './main';
import { MedicalProductionScreen, MEDICAL_PRODUCTION_ERROR } from '../medical-production/main';

const LAST_DATE = tessalyUrl('app/dorezavov/producao-medica/ultima-data');
/**
 * Requests under this path end in the month, such as "10-2023", which is what the assertions
 * compare.
 */
const PERIOD = 'app/dorezavov/transparencia/indicadores/periodo/';

let recorder: ReturnType<typeof recordTessalyRequests>;
let registry: HolderRegistry;
let nav: NavigatorController;
let analytics: OfflineAnalytics;

/**
 * Recording begins after the login, which therefore never shows up in the request lists. Passing
 * null skips the login. Everything is created anew, so no holder state passes from one test to the
 * next.
 */
async function setUp(doctor: DemoDoctor | null = helena) {
  setFacilities(createFakeFacilities());
  new Locator().setup();
  if (doctor) {
    await Locator.get(AuthApi).login(new UserCredentials({ crm: doctor.crm, password: doctor.password }));
  }
  recorder = recordTessalyRequests();
  registry = new HolderRegistry(rootHolderRecipes());
  nav = new NavigatorController([routeObserver()]);
  analytics = new OfflineAnalytics();
  render(
    <MultiBlocProvider registry={registry}>
      <NavigatorHost navigator={nav} />
    </MultiBlocProvider>,
  );
}

function push(page: () => ReactNode, name = 'page') {
  act(() => void nav.push(new PageRoute(page, { transition: 'none', name })));
}

/**
 * Takes the holder from the registry given to the rendered tree, so loading through it drives the
 * mounted pages.
 */
const lastProduction = () => registry.get(LastProductionCubit);
/**
 * Repeated months stay in the list in request order; tests that care only about which months were
 * asked for wrap it in a Set.
 */
const periodRequests = () =>
  recorder.requests.filter((r) => r.path.startsWith(PERIOD)).map((r) => r.path.slice(PERIOD.length));
/**
 * A handler added later takes precedence in msw, so a second call within a test replaces the first
 * answer. The date is day first: "05/11/2023" is 5 November.
 */
const answerDate = (dataProducao: string) =>
  server.use(http.get(LAST_DATE, () => json({ retorno: { dataProducao } })));

// The optional call covers a set-up that failed before a recorder existed. Restoring the timers
// matters because several tests replace the Date, which would otherwise leak into the next one.
afterEach(() => {
  recorder?.stop();
  vi.useRealTimers();
});

describe('IndicadoresScreen', () => {
  beforeEach(() => setUp());

  it('shows the spinner while the date loads, then the comparative card for that date', async () => {
    answerDate('05/10/2023');
    push(() => <p>início</p>);
    push(() => <IndicadoresScreen analytics={analytics} observer={{}} />);
    // The promise is deliberately not awaited, so the spinner can be checked while the request is
    // still open.
    act(() => void lastProduction().listLastProduction());
    expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeInTheDocument();
    const card = await screen.findByTestId('card-comparative-production');
    expect(within(card).getByText('Comparativo de Produção')).toBeInTheDocument();
    await within(card).findByText('Produção');
    expect(within(card).getByTestId('choose-date')).toHaveTextContent('10/2023');
    expect(periodRequests()).toEqual(['10-2023']);
    expect(analytics.sent).toContainEqual({
      kind: 'screen',
      name: 'Meus indicadores',
      params: { screenClass: 'IndicadoresScreen' },
    });
  });

  it('shows the failure text of the date in a banner, and no card', async () => {
    demoState.indicators.lastProduction = 'error-neither';
    push(() => <IndicadoresScreen analytics={analytics} observer={{}} />);
    // Awaiting the load inside act settles the failure first, which is why the next checks can be
    // synchronous.
    await act(() => lastProduction().listLastProduction());
    expect(screen.getByRole('alert')).toHaveTextContent('Não foi possível no momento');
    expect(screen.queryByTestId('card-comparative-production')).toBeNull();
  });

  it('pulling down replaces the page: its card loads again, the date does not', async () => {
    answerDate('05/10/2023');
    await lastProduction().listLastProduction();
    push(() => <p>início</p>);
    push(() => <IndicadoresScreen analytics={analytics} observer={{}} />, 'IndicadoresScreen');
    await waitFor(() => expect(periodRequests()).toEqual(['10-2023']));
    // Both counts are taken before the refresh, so the end of the test can tell a replaced page
    // from an added one and spot a second date request.
    const dateRequests = recorder.requests.filter((r) => r.path.endsWith('ultima-data')).length;
    const routes = nav.routes.length;
    act(() => fireEvent.click(screen.getAllByRole('button', { name: 'Atualizar' })[0]));
    // The new page's card selects the date again (the page leaving may still hear it during its exit).
    await waitFor(() => expect(periodRequests().length).toBeGreaterThan(1));
    // The exact number of requests may vary during the exchange of pages, but each must be for the
    // same month.
    expect(new Set(periodRequests())).toEqual(new Set(['10-2023']));
    expect(nav.routes).toHaveLength(routes);
    expect(recorder.requests.filter((r) => r.path.endsWith('ultima-data'))).toHaveLength(dateRequests);
  });
});

describe('MedicalProductionScreen', () => {
  beforeEach(() => setUp());

  it('shows its cards at once with the current date while no date was ever loaded', async () => {
    // Only Date is faked; the real timeouts keep running, which waitFor and the find queries need.
    // Month index 4 is May, hence "05-2024" below.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 4, 20, 10) });
    push(() => <MedicalProductionScreen analytics={analytics} observer={{}} />);
    await screen.findByTestId('card-comparative-production');
    // The medical-production card's month chooser loads the missing date, so the page may build its cards
    // again; every request stays on the current month.
    await waitFor(() => expect(periodRequests()).toContain('05-2024'));
    expect(new Set(periodRequests())).toEqual(new Set(['05-2024']));
    const card = await screen.findByTestId('card-comparative-production');
    await waitFor(() => expect(within(card).getByTestId('choose-date')).toHaveTextContent('05/2024'));
  });

  it('keeps the date it opened with when a later load brings another', async () => {
    answerDate('05/10/2023');
    await lastProduction().listLastProduction();
    push(() => <MedicalProductionScreen analytics={analytics} observer={{}} />);
    await waitFor(() => expect(periodRequests()).toEqual(['10-2023']));
    answerDate('05/11/2023');
    await act(() => lastProduction().listLastProduction());
    // Proves that the holder really moved to November; without this check the October requests
    // below could simply mean that the second load had no effect.
    expect(lastProduction().lastProductionDate).toEqual(new Date(2023, 10, 5));
    await screen.findByTestId('card-comparative-production');
    // The cards are built anew after the spinner, still for the page's own date.
    await waitFor(() => expect(periodRequests().length).toBe(2));
    // Two requests but one distinct month: the rebuilt cards asked for October again, not for
    // November.
    expect(new Set(periodRequests())).toEqual(new Set(['10-2023']));
  });

  it('shows its own text, not the failure, when the date fails', async () => {
    demoState.indicators.lastProduction = 'error-mensagem';
    push(() => <MedicalProductionScreen analytics={analytics} observer={{}} />);
    await act(() => lastProduction().listLastProduction());
    // The page's constant is expected here, whereas IndicadoresScreen shows the failure's own text
    // in its banner.
    expect(screen.getByText(MEDICAL_PRODUCTION_ERROR)).toBeInTheDocument();
    expect(screen.queryByTestId('card-comparative-production')).toBeNull();
  });
});

describe('CardComparativoProducao', () => {
  // Both cards listen to the same holder, so a selection by the upper one also reaches the lower
  // one, which stays mounted. That explains the expected list: January once for the first card,
  // then February twice, once per card.
  it('a card under the top page loads each selected month without selecting; a settled card sends nothing more', async () => {
    await setUp();
    push(() => <CardComparativoProducao visible date={new Date(2024, 0, 10)} />);
    await waitFor(() => expect(periodRequests()).toEqual(['01-2024']));
    push(() => <CardComparativoProducao visible date={new Date(2024, 1, 10)} />);
    // Both cards load the month the top one selected; the lower one selects nothing of its own.
    await waitFor(() => expect(periodRequests()).toEqual(['01-2024', '02-2024', '02-2024']));
    // A pause in real time gives a late or looping request the chance to appear before the list is
    // compared again.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(periodRequests()).toEqual(['01-2024', '02-2024', '02-2024']);
    expect(screen.getAllByText('Produção')).toHaveLength(2);
  });

  it("hides the specialty line when the specialty's value is 0 (Beatriz)", async () => {
    await setUp(beatriz);
    push(() => <CardComparativoProducao visible date={new Date(2024, 0, 10)} />);
    // Waiting for the loaded content first gives the absence check meaning; before that, the line
    // would be missing anyway.
    await screen.findByText('Produção');
    expect(screen.queryByText(/Média da/)).toBeNull();
  });

  // The card is created for March and January is picked in the dialog, so the two months differ
  // and the last request reveals which one the refresh uses. The expected order is 03, 01, 03.
  it('shows the failure under the chooser; its refresh reloads the card month, not the month picked', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 4, 20, 10) });
    await setUp();
    demoState.indicators.productionComparison = 'unavailable';
    push(() => <CardComparativoProducao visible date={new Date(2024, 2, 10)} />);
    expect(await screen.findByText('Não foi possível no momento')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('choose-date'));
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('radio', { name: 'janeiro' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // The failure does not block the chooser: picking January sends a request of its own before
    // the refresh is tried.
    await waitFor(() => expect(periodRequests()).toEqual(['03-2024', '01-2024']));
    await waitFor(() => expect(screen.getByTestId('choose-date')).toHaveTextContent('01/2024'));
    fireEvent.click(await screen.findByRole('button', { name: 'Atualizar' }));
    await waitFor(() => expect(periodRequests()).toEqual(['03-2024', '01-2024', '03-2024']));
  });

  it('a hidden card shows nothing and still selects once', async () => {
    await setUp();
    push(() => <CardComparativoProducao visible={false} date={new Date(2024, 0, 10)} />);
    // The request is awaited before looking for the card, so the test shows that hiding affects
    // the display and not the loading.
    await waitFor(() => expect(periodRequests()).toEqual(['01-2024']));
    expect(screen.queryByTestId('card-comparative-production')).toBeNull();
  });
});

describe('the home comparative card', () => {
  // The arrangements are functions so that they run inside the test, after the set-up, and not
  // while the table is being collected. In the second row the clock stands at 15 January 2025, so
  // one month back crosses the year and gives "12-2024".
  it.each<[string, () => void, string]>([
    ['the held date', () => answerDate('05/10/2023'), '10-2023'],
    [
      'today’s day of last month when the date failed',
      () => void (demoState.indicators.lastProduction = 'not-json'),
      '12-2024',
    ],
  ])('uses %s', async (_name, arrange, month) => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 0, 15, 9) });
    await setUp();
    arrange();
    push(() => <HomeComparativeProduction />);
    act(() => void lastProduction().listLastProduction());
    // Checked before the request is awaited, so the title must not depend on loaded data.
    expect(screen.getByText('Comparativo de produção')).toBeInTheDocument();
    await waitFor(() => expect(periodRequests()).toEqual([month]));
  });
});

describe('LastProductionDateWidget', () => {
  // In the first row the widget's own March 2023 wins over the October date the server sends. In
  // the second the server's date is displayed, and in the third the failed load leaves the month
  // of the faked clock, May 2024.
  it.each<[string, Date | undefined, () => void, string]>([
    [
      'its own date, whatever the holder holds',
      new Date(2023, 2, 1),
      () => answerDate('05/10/2023'),
      '03/2023',
    ],
    ['the held month without a date', undefined, () => answerDate('05/10/2023'), '10/2023'],
    [
      'the current month after a failure',
      undefined,
      () => void (demoState.indicators.lastProduction = 'offline'),
      '05/2024',
    ],
  ])('shows %s, loading the date when none is held', async (_name, date, arrange, label) => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 4, 20, 10) });
    await setUp();
    arrange();
    const onChange = vi.fn();
    push(() => <LastProductionDateWidget onChange={onChange} date={date} />);
    expect(await screen.findByTestId('choose-date')).toHaveTextContent(label);
    // Expected for every row, including the one with its own date: the widget loads a date
    // whenever the holder has none.
    expect(recorder.requests.filter((r) => r.path.endsWith('ultima-data'))).toHaveLength(1);
    // Displaying or loading a month does not count as a change, so the callback stays silent
    // through the whole start.
    expect(onChange).not.toHaveBeenCalled();
  });
});
