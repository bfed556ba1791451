/*
 * Drives the code look-ups, the services screen and the home report cards through a real navigator
 * and holder registry, against the demo server's handlers. Before each test a demo doctor is
 * logged in and an empty navigator host is rendered, and the test then pushes the page it needs.
 * Results are read from three places: the rendered text, the navigator's route list, and the
 * recorder that holds the requests sent. The recorder, navigator and registry are rebuilt for each
 * test, so counts of requests and routes start afresh.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../demo/node';
import { json } from '../../../demo/http';
import { tessalyUrl } from '../../../demo/settings';
import { helena } from '../../../demo/handlers/auth';
import { HolderRegistry, MultiBlocProvider } from '../../platform/bloc';
import { NavigatorController, NavigatorHost, PageRoute } from '../../platform/navigator';
import { SnackBarController, SnackBarHost } from '../../platform/snackbar/snackbar';
import { OfflineAnalytics } from '../../platform/device/analytics';
import { rootHolderRecipes } from '../../root-holders';
import { AuthCubit } from '../../bloc/auth/auth_cubit';
import { HonorarioCubit } from '../../bloc/servicos/honorario';
import { ReportProductionCubit } from '../../bloc/servicos/report-production';
import { Especialidades, UserCredentials } from '../../models/user.model';
import { recordTessalyRequests, setUpAuthRoad } from '../../shared/api/auth-test-support';
import { CardHonorariosQuimioterapia, CardReportProduction } from './home-cards';
import { ProcedureListScreen, CidListScreen } from './lookups';
import { ServicesScreen } from './main';

// Vitest hoists this call above the imports, so the viewer gets the stub from its first load. The
// stub reports one page and resolves at once, which lets a viewer route open without drawing a
// real PDF.
vi.mock('../../shared/widgets/pdf_view/pdf-renderer', () => ({
  openPdf: vi.fn(async () => ({
    numPages: 1,
    renderPage: async () => undefined,
    destroy: async () => undefined,
  })),
}));

let recorder: ReturnType<typeof recordTessalyRequests>;
let nav: NavigatorController;
let holders: HolderRegistry;

beforeEach(async () => {
  setUpAuthRoad();
  recorder = recordTessalyRequests();
  nav = new NavigatorController();
  holders = new HolderRegistry(rootHolderRecipes());
  // The login is awaited before anything is rendered, so pages opened later start with a doctor
  // already in session.
  await holders
    .get(AuthCubit)
    .autenticate(new UserCredentials({ crm: helena.crm, password: helena.password }));
  render(
    <MultiBlocProvider registry={holders}>
      <SnackBarHost controller={new SnackBarController()}>
        <NavigatorHost navigator={nav} />
      </SnackBarHost>
    </MultiBlocProvider>,
  );
});
afterEach(() => {
  recorder.stop();
  vi.useRealTimers();
});

/**
 * A plain start page goes in under the page being tested, so popping that page still leaves a
 * route to show. Both pushes run in one act call, which flushes their renders before the test goes
 * on.
 */
function open(page: () => React.ReactNode) {
  act(() => {
    void nav.push(new PageRoute(() => <p>início</p>, { transition: 'none' }));
    void nav.push(new PageRoute(page, { transition: 'none' }));
  });
}

/**
 * Reduces the recorded requests for one path to pairs of search text and page number, in sending
 * order. Page numbers come from the query string and are therefore compared as strings.
 */
const searches = (path: string) =>
  recorder.requests.filter((r) => r.path === path).map((r) => [r.query.descricao, r.query.pagina]);
const viewers = () => nav.routes.filter((r) => r.settings.name === 'PDFViewPlatform');

describe('the code look-ups', () => {
  it('pages the search: a page at a time, appended once, up to the last page, and afresh for a new text', async () => {
    open(() => <ProcedureListScreen />);
    expect(await screen.findByText('O termo pesquisado deve ter no mínimo 3 caracteres')).toBeInTheDocument();
    const field = screen.getByRole('textbox', { name: 'Consulta CBHPM / TUSS' });
    fireEvent.change(field, { target: { value: 'consulta' } });
    const send = screen.getByRole('button', { name: 'Pesquisar' });
    fireEvent.click(send);
    // A second send while the page is on its way asks for nothing.
    fireEvent.click(send);
    await screen.findByText(/^10101012 - Consulta em consultório$/);
    expect(screen.getAllByText(/ - Consulta/)).toHaveLength(10);
    fireEvent.click(send);
    // Ten rows from page one plus two from page two make twelve. A page appended twice, or one
    // that replaced the first, would give another count.
    await waitFor(() => expect(screen.getAllByText(/ - Consulta/)).toHaveLength(12));
    // The last page has come: the same text asks for nothing more.
    fireEvent.click(send);
    // Four presses with the same text leave two requests: the second press fell during the first
    // load, and the fourth came after the last page.
    expect(searches('app/dorezavov/consultar-procedimento')).toEqual([
      ['consulta', '1'],
      ['consulta', '2'],
    ]);

    fireEvent.change(field, { target: { value: 'Sutura' } });
    fireEvent.click(send);
    await screen.findByText(/Sutura de ferimento$/);
    // Rows of the earlier text must be gone, which shows that a new text replaces the list instead
    // of adding to it.
    expect(screen.queryByText(/10101012 - Consulta/)).toBeNull();
  });

  it('shows the server text of a refused search, and a code typed as digits goes without a description', async () => {
    open(() => <ProcedureListScreen />);
    const field = await screen.findByRole('textbox', { name: 'Consulta CBHPM / TUSS' });
    fireEvent.change(field, { target: { value: 'erro400' } });
    fireEvent.click(screen.getByRole('button', { name: 'Pesquisar' }));
    expect(await screen.findByText('Termo de busca inválido.')).toBeInTheDocument();
    fireEvent.change(field, { target: { value: '10101012' } });
    fireEvent.click(screen.getByRole('button', { name: 'Pesquisar' }));
    await screen.findByText(/^10101012 - /);
    // The refused search was recorded on the same path, so only the last request is compared.
    expect(searches('app/dorezavov/consultar-procedimento').at(-1)).toEqual(['', '1']);
  });

  it('greys the CID button for "ab " (trimmed) while CBHPM warns', async () => {
    open(() => <CidListScreen />);
    const field = await screen.findByRole('textbox', { name: 'Consulta Cid' });
    fireEvent.change(field, { target: { value: 'ab ' } });
    const send = screen.getByRole('button', { name: 'Pesquisar' });
    // The button is greyed through its ARIA attribute, so the press and the Enter key below are
    // still tried, and neither may send a request. The text has three characters as typed but two
    // once trimmed.
    expect(send).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(send);
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(searches('app/dorezavov/consultar-cid')).toEqual([]);
    act(() => nav.pop());

    open(() => <ProcedureListScreen />);
    const cbhpm = await screen.findByRole('textbox', { name: 'Consulta CBHPM / TUSS' });
    fireEvent.change(cbhpm, { target: { value: 'ab ' } });
    fireEvent.click(screen.getAllByRole('button', { name: 'Pesquisar' }).at(-1)!);
    expect(await screen.findByText('Digite o que deseja procurar')).toBeInTheDocument();
  });
});

describe('the services screen', () => {
  it('opens the income-tax statement once per press, and a pull replaces the screen', async () => {
    open(() => <ServicesScreen analytics={new OfflineAnalytics()} observer={{}} />);
    const card = within(await screen.findByTestId('ir-card'));
    const year = new Date().getFullYear();
    expect(card.getByText(`Imposto de Renda exercício ${year}`, { exact: false })).toBeInTheDocument();
    fireEvent.click(card.getByRole('button', { name: 'CONSULTAR' }));
    fireEvent.click(card.getByRole('button', { name: 'CONSULTAR' }));
    await waitFor(() => expect(viewers()).toHaveLength(1));
    // Counting requests as well as viewers matters: a second press could fetch the statement again
    // and still end with one viewer.
    expect(recorder.requests.filter((r) => r.path === 'app/dorezavov/imposto-renda')).toHaveLength(1);
    act(() => nav.pop());
    await waitFor(() => expect(viewers()).toHaveLength(0));
    // Coming back does not open the viewer again.
    const before = nav.routes.length;
    // A replacement swaps the top route, so the route count must equal the one taken before it. A
    // plain push would make it one larger.
    act(
      () =>
        void nav.pushReplacement(
          new PageRoute(() => <ServicesScreen analytics={new OfflineAnalytics()} observer={{}} />, {
            transition: 'none',
          }),
        ),
    );
    await screen.findAllByTestId('ir-card');
    expect(nav.routes).toHaveLength(before);
    expect(viewers()).toHaveLength(0);
  });
});

describe('the home report cards', () => {
  // The month before is found by stepping back one month with the day kept. 15 January 2026 gives
  // 15-12-2025, but 30 March aims at 30 February, and as February 2026 has 28 days the date rolls
  // over to 02-03-2026. The label then reads 03/2026.
  it.each([
    ['2026-06-15T10:00:00', '05/2026', '15-05-2026'],
    ['2026-01-15T10:00:00', '12/2025', '15-12-2025'],
    ['2026-03-30T10:00:00', '03/2026', '02-03-2026'],
  ])('on %s starts on %s and asks for %s', async (now, label, day) => {
    // Just the Date class is faked. The timers stay real because the waiting helpers and the
    // simulated network need them to run.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(now) });
    // The starting month should come from the faked clock, so the holder goes in with no
    // remembered month.
    holders.get(ReportProductionCubit).rememberedMonth = null;
    open(() => <CardReportProduction />);
    const card = within(await screen.findByTestId('report-production-card'));
    expect(card.getByText(label)).toBeInTheDocument();
    fireEvent.click(card.getByRole('button', { name: 'GERAR PDF' }));
    await waitFor(() => expect(viewers()).toHaveLength(1));
    const request = recorder.requests.find((r) => r.path.startsWith('app/dorezavov/relatorio-producao/'))!;
    expect(request.path).toBe(`app/dorezavov/relatorio-producao/data/${day}`);
  });

  it('drops a report answer that a reset overtook', async () => {
    const cubit = holders.get(ReportProductionCubit);
    // The promise is kept unawaited so that the reset lands while the request is still pending.
    // Month index 2 is March.
    const pending = cubit.getReportProductionCodeEvent(new Date(2026, 2, 1));
    cubit.resetState();
    await pending;
    // Checked after the pending call has settled, since a late answer would overwrite the initial
    // state at that point.
    expect(cubit.state.constructor.name).toBe('ReportProductionInitial');
  });

  it('opens the fee report of the chosen month as a local file after a true visibility answer', async () => {
    const cubit = holders.get(HonorarioCubit);
    // This runs before the card opens because the card reads the same holder from the registry,
    // including what this check leaves there.
    expect(
      await cubit.getReportHonorarioCodeVisibility([
        new Especialidades({ codigo: 2, especialidadePrincipal: 'S' }),
      ]),
    ).toBe(true);
    open(() => <CardHonorariosQuimioterapia />);
    const card = within(await screen.findByTestId('fee-card'));
    fireEvent.click(card.getByRole('button', { name: 'GERAR PDF' }));
    await waitFor(() => expect(viewers()).toHaveLength(1));
    const now = new Date();
    const pdf = recorder.requests.find((r) => r.path.includes('fee-monitoring/pdf'))!;
    expect(pdf.path).toBe(`app/dorezavov/fee-monitoring/pdf/${helena.crm}/crm/HQ-2024-52871/id`);
    // The clock is the real one in this test, so the expected year and month are worked out from
    // today. JavaScript months count from zero, hence the added one.
    expect(pdf.query).toEqual({ year: String(now.getFullYear()), month: String(now.getMonth() + 1) });
  });

  it.each([
    ['an answer without _id', () => json({ message: 'Indisponível' }, 404), false],
    ['a failed check', () => json('não é objeto', 500), false],
  ])('hides the fee card on %s', async (_, answer) => {
    // A handler added at run time is tried before the standing ones, so this answer replaces the
    // demo server's for the visibility path.
    server.use(http.get(tessalyUrl('app/dorezavov/fee-monitoring/visible/:crm/crm'), answer));
    const cubit = holders.get(HonorarioCubit);
    await cubit.getReportHonorarioCodeVisibility([]);
    // Comparing with true first lets the check pass for false, null or undefined alike: what
    // matters is that the card is not marked visible.
    expect(cubit.visible === true).toBe(false);
  });
});
