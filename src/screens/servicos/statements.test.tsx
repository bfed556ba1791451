/*
 * Checks the quota-part card and statement, the participation card with its list and details, and
 * the holders behind them. Most tests either render a page and read its rows, or call a holder
 * directly and read its state, with handlers swapped in to shape or delay the server's answer. The
 * clock is fixed at 15 May 2024 and a demo doctor is logged in before each test, so expected dates
 * and paths can be written out. The tree is rendered in StrictMode, which in development runs
 * effects twice on mount and so puts the load-once rule to the test. The tests on overlapping
 * loads rely on answers arriving in a chosen order.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { delay, http } from 'msw';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../demo/node';
import { json } from '../../../demo/http';
import { tessalyUrl } from '../../../demo/settings';
import { demoRequests } from '../../../demo/handlers/services';
import { helena, rafael } from '../../../demo/handlers/auth';
import { HolderRegistry, MultiBlocProvider } from '../../platform/bloc';
import { NavigatorController, NavigatorHost, PageRoute } from '../../platform/navigator';
import { SnackBarController, SnackBarHost } from '../../platform/snackbar/snackbar';
import { rootHolderRecipes } from '../../root-holders';
import { AuthCubit } from '../../bloc/auth/auth_cubit';
import {
  DoneGetExtractQuotaPartState,
  DoneSelectDate,
  ExtractQuotaPartCubit,
  type ExtractQuotaPartState,
} from '../../bloc/servicos/extract-quota-part';
import {
  DoneGetSolicitationParticipationStatusState,
  filterSolicitations,
  LoadingGetSolicitationParticipationStatusState,
  SolicitationParticipationStatusCubit,
  SolicitationParticipationStatusInitial,
} from '../../bloc/servicos/solicitation-participation-status';
import { UserCredentials } from '../../models/user.model';
import { DoctorSession } from '../../shared/services/doctor-session';
import { recordTessalyRequests, setUpAuthRoad } from '../../shared/api/auth-test-support';
import { HonorarySolicitation } from '../../shared/vo/servicos/honorary-solicitation';
import { CardSolicitationParticipationStatus } from './participation';
import { DetailsSocitationScreen } from './participation-screens';
import { CardExtractQuotaPart } from './quota-part';

/**
 * The colon names are path parameters: one pattern matches whatever period is asked for, and a
 * handler can read the start date from it.
 */
const EXTRATO = tessalyUrl('app/dorezavov/extrato-cotapart/inicio/:inicio/fim/:fim');
const REQUESTS = tessalyUrl('app/dorezavov/solicitacao-participacao');

let recorder: ReturnType<typeof recordTessalyRequests>;
let nav: NavigatorController;
let holders: HolderRegistry;
let snacks: SnackBarController;

async function login(crm: string, password: string) {
  await holders.get(AuthCubit).autenticate(new UserCredentials({ crm, password }));
}

beforeEach(async () => {
  // Only Date is faked. Delays in the handlers and the polling of the waiting helpers use real
  // timers and would hang if those were frozen too.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Month index 4 is May. This day shows up as the end of each period asked for, as in
  // fim/15-05-2024.
  vi.setSystemTime(new Date(2024, 4, 15, 10, 0));
  setUpAuthRoad();
  recorder = recordTessalyRequests();
  nav = new NavigatorController();
  holders = new HolderRegistry(rootHolderRecipes());
  snacks = new SnackBarController();
  await login(helena.crm, helena.password);
  render(
    <StrictMode>
      <MultiBlocProvider registry={holders}>
        <SnackBarHost controller={snacks}>
          <NavigatorHost navigator={nav} />
        </SnackBarHost>
      </MultiBlocProvider>
    </StrictMode>,
  );
});
afterEach(() => {
  recorder.stop();
  vi.useRealTimers();
});

/**
 * No start page is put underneath, and the route is given no name, so the top route's name stays
 * undefined until a screen with a name is pushed.
 */
function open(page: () => React.ReactNode) {
  act(() => {
    void nav.push(new PageRoute(page, { transition: 'none' }));
  });
}

const statementPaths = () =>
  recorder.requests.filter((r) => r.path.startsWith('app/dorezavov/extrato-cotapart')).map((r) => r.path);
const requestLoads = () =>
  recorder.requests.filter((r) => r.path === 'app/dorezavov/solicitacao-participacao');
/**
 * The weight sits on the element inside the cell, not on the cell itself. Both spellings are
 * accepted because a computed style may report the keyword or the number.
 */
const isBold = (cell: Element) =>
  ['bold', '700'].includes(getComputedStyle(cell.firstElementChild!).fontWeight);
const top = () => nav.routes.at(-1)?.settings.name;

/**
 * Collects the class names of the states a holder emits after this call. The returned array is the
 * live one, so it goes on growing and can be read at the end of a test.
 */
function record<S>(holder: { subscribe: (l: (s: S) => void) => () => void }) {
  const seen: string[] = [];
  holder.subscribe((s) => seen.push((s as object).constructor.name));
  return seen;
}

describe('the quota-part card and statement', () => {
  it('selects its date after the first frame, loads once, shows the balances and opens the statement', async () => {
    const cubit = holders.get(ExtractQuotaPartCubit);
    // Recording starts before the card is opened, otherwise the first states could be missed.
    const seen = record<ExtractQuotaPartState>(cubit);
    open(() => <CardExtractQuotaPart date={new Date(2024, 2, 20)} />);
    // Nothing drawn before the load starts.
    expect(screen.queryByText('Extrato Quota Parte')).toBeNull();
    // The card draws nothing until a loading, error or done state arrives, and it starts its load
    // in an animation frame, so its element has to be waited for.
    const card = within(await screen.findByTestId('quota-part-card'));
    await card.findByText('Valor Integralizado');
    // The exact list also proves a single run: if the second StrictMode effect had started another
    // load, the names would repeat.
    expect(seen).toEqual([
      'SelectDateLoading',
      'DoneSelectDate',
      'LoadingGetExtractQuotaPartState',
      'DoneGetExtractQuotaPartState',
    ]);
    // The period runs from the date given to the card, 20 March, up to the fixed today.
    expect(statementPaths()).toEqual(['app/dorezavov/extrato-cotapart/inicio/20-03-2024/fim/15-05-2024']);
    expect(cubit.selectedMonth).toBe('03/2024');
    // The amounts hold a non-breaking space after the currency sign, written as an escape here
    // because an ordinary space would look the same and fail the comparison.
    for (const [label, amount] of [
      ['Valor Integralizado', 'R$\u00a048.350,00'],
      ['Valor Subscrição', 'R$\u00a060.000,00'],
      ['Valor a Integralizar', 'R$\u00a011.650,00'],
      ['Valor Devolução', 'R$\u00a00,00'],
    ])
      expect(card.getByText(label).nextSibling?.textContent).toBe(amount);

    fireEvent.click(card.getByRole('button', { name: 'VEJA MAIS' }));
    // The statement screen's module is imported when the button is pressed, so the screen appears
    // only after that import has resolved.
    const page = within(await screen.findByTestId('quota-part-screen'));
    expect(top()).toBe('DetailsScreen');
    expect(page.getByRole('button', { name: 'EXTRATO' })).toHaveAttribute('aria-pressed', 'true');
    const rows = page.getAllByTestId('extrato-row');
    expect(rows.map((r) => within(r).getAllByRole('cell')[0].textContent)).toEqual([
      '5/4/2024',
      '28/03/2024',
    ]);
    // A pay-in: the subscription amount is zero (normal weight), the paid-in amount bold.
    const [, , subscricao, integralizacao] = within(rows[0]).getAllByRole('cell');
    // The first two cells of the row are skipped, and the weights of the next two are compared to
    // tell a zero amount from a real one.
    expect(isBold(subscricao)).toBe(false);
    expect(integralizacao.textContent).toBe('R$\u00a01.450,00');
    expect(isBold(integralizacao)).toBe(true);

    fireEvent.click(page.getByRole('button', { name: 'APORTE' }));
    const bills = page.getAllByTestId('aporte-row').map((r) => ({
      cells: within(r)
        .getAllByRole('cell')
        .map((c) => c.textContent),
      shaded: r.hasAttribute('data-shaded'),
      boldStatus: isBold(within(r).getAllByRole('cell')[2]),
    }));
    // Each bill is reduced to its cell texts, its shading and the weight of its status, so one
    // comparison covers the whole row. An unpaid-looking dash is shown in normal weight.
    expect(bills).toEqual([
      { cells: ['10/4/2024', 'R$\u00a01.450,00', '-'], shaded: true, boldStatus: false },
    ]);
  });

  it('reloads from the first day of a chosen month, heard through both synchronous states', async () => {
    const cubit = holders.get(ExtractQuotaPartCubit);
    cubit.selectDate(new Date(2024, 2, 20));
    await cubit.getExtractQuotaPart(new Date(2024, 2, 20));
    // The cast holds because the load was awaited and succeeded. The screen takes this statement
    // as its starting content.
    const statement = (cubit.state as DoneGetExtractQuotaPartState).statement;
    const { DetailsScreen } = await import('./quota-part-details');
    open(() => <DetailsScreen statement={statement} />);
    const page = within(await screen.findByTestId('quota-part-screen'));
    expect(page.getByText('03/2024')).toBeInTheDocument();
    // The test only selects the date and asks for no load itself. The request seen below is
    // therefore the mounted screen's reaction to the selection.
    act(() => cubit.selectDate(new Date(2023, 5, 1)));
    await waitFor(() => expect(cubit.state).toBeInstanceOf(DoneGetExtractQuotaPartState));
    expect(page.getByText('06/2023')).toBeInTheDocument();
    // Only the last path counts, since the load made before the screen opened was recorded as
    // well.
    expect(statementPaths().at(-1)).toBe('app/dorezavov/extrato-cotapart/inicio/01-06-2023/fim/15-05-2024');
    expect(page.getAllByTestId('extrato-row')).toHaveLength(11);
    fireEvent.click(page.getByRole('button', { name: 'APORTE' }));
    // The bills as sent: the posted amount when above zero, else the bill's; shaded from the first.
    expect(
      page.getAllByTestId('aporte-row').map((r) => [
        ...within(r)
          .getAllByRole('cell')
          .map((c) => c.textContent),
        r.hasAttribute('data-shaded'),
      ]),
    ).toEqual([
      ['10/11/2023', 'R$\u00a01.450,00', 'PAGO', true],
      ['10/12/2023', 'R$\u00a01.450,00', 'PAGO', false],
      ['10/01/2024', 'R$\u00a01.450,00', 'PAGO', true],
      ['10/2/2024', 'R$\u00a01.450,00', '-', false],
      ['10/03/2024', 'R$\u00a01.234,50', 'PAGO', true],
      ['10/4/2024', 'R$\u00a01.450,00', '-', false],
    ]);
  });

  // The two answers differ in which list is lacking or empty, and each is checked on the tab that
  // would show that list.
  it.each([
    ['no extratoAporte', { extrato: [] }, 'APORTE', 0],
    ['an empty extrato', { extrato: [], extratoAporte: [] }, 'EXTRATO', 0],
  ])('shows the header only for %s', async (_, retorno, tab, rows) => {
    server.use(http.get(EXTRATO, () => json({ retorno })));
    const cubit = holders.get(ExtractQuotaPartCubit);
    await cubit.getExtractQuotaPart(new Date());
    const statement = (cubit.state as DoneGetExtractQuotaPartState).statement;
    const { DetailsScreen } = await import('./quota-part-details');
    open(() => <DetailsScreen statement={statement} />);
    const page = within(await screen.findByTestId('quota-part-screen'));
    fireEvent.click(page.getByRole('button', { name: tab }));
    const table = page.getByRole('table', { name: tab });
    // The header is itself a table row, so an empty table has one row.
    expect(within(table).getAllByRole('row')).toHaveLength(1 + rows);
    // Balances the answer lacks show "-".
    expect(page.getAllByText('-')).toHaveLength(4);
  });

  it('ends on the latest month whatever order the answers come in', async () => {
    server.use(
      http.get(EXTRATO, async ({ params }) => {
        // The first month asked for is answered after 80 ms and the second after 5 ms, so the
        // older answer arrives last. The start date is sent back as the name to show which answer
        // was kept.
        await delay(params.inicio === '01-01-2024' ? 80 : 5);
        return json({ retorno: { nome: String(params.inicio), extrato: [] } });
      }),
    );
    const cubit = holders.get(ExtractQuotaPartCubit);
    const first = cubit.getExtractQuotaPart(new Date(2024, 0, 1));
    const second = cubit.getExtractQuotaPart(new Date(2024, 1, 1));
    // Both calls have to settle before the check, because the fault being ruled out is the slower
    // answer overwriting the newer one.
    await Promise.all([first, second]);
    expect((cubit.state as DoneGetExtractQuotaPartState).statement.nome).toBe('01-02-2024');
  });

  it('shows the error text in the card', async () => {
    server.use(http.get(EXTRATO, () => json({ message: 'Extrato indisponível.' }, 400)));
    open(() => <CardExtractQuotaPart date={new Date()} />);
    const card = within(await screen.findByTestId('quota-part-card'));
    expect(await card.findByText('Extrato indisponível.')).toBeInTheDocument();
    // The button is drawn only beside a loaded statement, as it needs one to open the details
    // with.
    expect(card.queryByRole('button', { name: 'VEJA MAIS' })).toBeNull();
  });
});

const solicitation = (fields: Partial<ConstructorParameters<typeof HonorarySolicitation>[0]>) =>
  new HonorarySolicitation(fields);
/**
 * Decodes the same demo requests the server hands out, so a test can pick one without loading it.
 */
const helenaList = () => demoRequests().map((r) => HonorarySolicitation.fromJson(r));

describe('the participation filter', () => {
  // The entries hold the searched text in different fields: ticket number, participation, note
  // number and status. The last has no text at all and shows how blank searches treat it.
  const list = [
    solicitation({ numeroSolicitacao: 41234, participacao: null, situacao: 'AUDITADA' }),
    solicitation({
      numeroSolicitacao: 1,
      participacao: HonorarySolicitation.fromJson({ participacao: { descricao: 'QUIMIOTERAPIA' } })
        .participacao,
    }),
    solicitation({
      numeroSolicitacao: 2,
      participacao: HonorarySolicitation.fromJson({ participacao: { descricao: 'Quimioterapia' } })
        .participacao,
    }),
    solicitation({ numeroSolicitacao: 3, numeroNota: 123456 }),
    solicitation({ numeroSolicitacao: 4, situacao: 'LOTE 123' }),
    solicitation({}),
  ];
  // Typed text is trimmed and upper-cased, but the text in the list is not. So " quimio " becomes
  // QUIMIO and finds ticket 1, while ticket 2, spelled Quimioterapia, is passed over. The search
  // 123 matches inside ticket 41234, note 123456 and the status LOTE 123.
  it.each([
    [' quimio ', [1]],
    ['123', [41234, 3, 4]],
    ['', [41234, 1, 2, 3, 4, null]],
    // Trimmed to nothing: every request with some text matches, one without any does not.
    [' ', [41234, 1, 2, 3, 4]],
    ['auditada', [41234]],
    ['xyz', []],
  ])('%j keeps %j', (text, tickets) => {
    expect(filterSolicitations(list, text).map((s) => s.numeroSolicitacao)).toEqual(tickets);
  });

  it('narrows the state, keeps the full list, and a load during typing is not hidden', async () => {
    const cubit = holders.get(SolicitationParticipationStatusCubit);
    await cubit.getSolicitationParticipationStatusEvent();
    expect(cubit.fullList).toHaveLength(7);
    cubit.solicitationFilter(' quimio ');
    expect((cubit.state as DoneGetSolicitationParticipationStatusState).list).toHaveLength(2);
    // The filter narrows only the list in the state. The full list must stay whole, or clearing
    // the text could not bring the other requests back.
    expect(cubit.fullList).toHaveLength(7);

    // From here the server sends three requests instead of seven, after 30 ms, which leaves time
    // to type while the load is under way.
    server.use(
      http.get(REQUESTS, async () => {
        await delay(30);
        return json({ retorno: { listaSolicitacoesHonorario: demoRequests().slice(0, 3) } });
      }),
    );
    const seen = record(cubit);
    const load = cubit.getSolicitationParticipationStatusEvent();
    // Typed between the start of the load and its answer. The text has to be remembered and
    // applied to the new list when that arrives.
    cubit.solicitationFilter('CIRURGIA');
    await load;
    // The new full list, through the filter typed meanwhile.
    expect(cubit.fullList).toHaveLength(3);
    expect(
      (cubit.state as DoneGetSolicitationParticipationStatusState).list.map((s) => s.numeroSolicitacao),
    ).toEqual([39012]);
    // Had typing emitted a list of its own during the load, the last two names would both be the
    // done state and the spinner would have vanished early.
    expect(seen.slice(-2)).toEqual([
      'LoadingGetSolicitationParticipationStatusState',
      'DoneGetSolicitationParticipationStatusState',
    ]);
    // A load without typing shows the full list.
    await cubit.getSolicitationParticipationStatusEvent();
    expect((cubit.state as DoneGetSolicitationParticipationStatusState).list).toHaveLength(3);
  });

  it('lets only the latest load emit', async () => {
    let calls = 0;
    server.use(
      http.get(REQUESTS, async () => {
        // The call number is stored before the delay, because the shared counter has moved on by
        // the time the first answer is built. Call one returns one request after 80 ms, call two
        // returns two after 5 ms.
        const mine = ++calls;
        await delay(mine === 1 ? 80 : 5);
        return json({ retorno: { listaSolicitacoesHonorario: demoRequests().slice(0, mine) } });
      }),
    );
    const cubit = holders.get(SolicitationParticipationStatusCubit);
    await Promise.all([
      cubit.getSolicitationParticipationStatusEvent(),
      cubit.getSolicitationParticipationStatusEvent(),
    ]);
    // Two entries identify the second call's answer. One entry would mean the slower first answer
    // had won.
    expect(cubit.fullList).toHaveLength(2);
    expect((cubit.state as DoneGetSolicitationParticipationStatusState).list).toHaveLength(2);
  });
});

describe('the participation card and screens', () => {
  // Zero, one and seven requests cover the empty text, a list shorter than the card's limit and
  // one beyond it.
  it.each([
    ['none', 0, 'Sem solicitações recentes'],
    ['one', 1, 'Solicitações Recentes:'],
    ['many', 7, 'Solicitações Recentes:'],
  ])('with %s request(s) shows its rows and "VER MAIS" acts', async (_, count, line) => {
    server.use(
      http.get(REQUESTS, () =>
        json({ retorno: { listaSolicitacoesHonorario: demoRequests().slice(0, count) } }),
      ),
    );
    // The spy records calls but still lets them through, so the message is really shown and can be
    // looked for on the screen.
    const show = vi.spyOn(snacks, 'show');
    open(() => <CardSolicitationParticipationStatus />);
    const card = within(await screen.findByTestId('participation-card'));
    await card.findByText(line);
    // One load, although StrictMode runs the card's effects twice.
    expect(requestLoads()).toHaveLength(1);
    const rows = card.queryAllByTestId('participation-recent');
    // The card lists at most two requests, so seven give two rows and one gives one.
    expect(rows).toHaveLength(Math.min(count, 2));
    fireEvent.click(card.getByRole('button', { name: 'VER MAIS' }));
    if (count === 0) {
      expect(show).toHaveBeenCalledTimes(1);
      expect(await screen.findByText('Nenhum registro encontrado para exibir detalhes')).toBeInTheDocument();
      // Still undefined means nothing was pushed over the card, whose own route has no name.
      expect(top()).toBeUndefined();
    } else {
      await waitFor(() => expect(top()).toBe('DetailsListSocitationsScreen'));
    }
  });

  it('shows the newest two, the filter typed in the list narrowing them, and the details of one', async () => {
    open(() => <CardSolicitationParticipationStatus />);
    const card = within(await screen.findByTestId('participation-card'));
    await card.findByText('28/04/2024 - Quimioterapia');
    expect(card.getAllByTestId('participation-recent').map((r) => r.firstChild?.textContent)).toEqual([
      '28/04/2024 - Quimioterapia',
      '2/4/2024 - QUIMIOTERAPIA',
    ]);
    fireEvent.click(card.getByRole('button', { name: 'VER MAIS' }));
    const list = within(await screen.findByTestId('participation-list-screen'));
    expect(list.getAllByTestId('participation-row')).toHaveLength(7);
    fireEvent.click(list.getByRole('button', { name: 'Filtrar' }));
    fireEvent.change(list.getByRole('textbox', { name: 'Buscar...' }), { target: { value: ' quimio ' } });
    // Only the rows in capitals remain. The newest request, spelled Quimioterapia, drops out
    // because the filter does not change the case of the list's text.
    expect(list.getAllByTestId('participation-row').map((r) => r.textContent)).toEqual([
      expect.stringContaining('2/4/2024 - QUIMIOTERAPIA'),
      expect.stringContaining('02/01/2024 - QUIMIOTERAPIA'),
    ]);
    expect(card.getAllByTestId('participation-recent')).toHaveLength(2);
    fireEvent.click(list.getByRole('button', { name: 'Limpar' }));
    // Clearing brings back all seven rows from the full list, with no new load needed to do it.
    expect(list.getAllByTestId('participation-row')).toHaveLength(7);
    fireEvent.click(list.getAllByTestId('participation-row')[0]);
    const details = within(await screen.findByTestId('participation-details-screen'));
    // The date matches the first row of the restored list, so the details belong to the request
    // that was pressed.
    expect(details.getByText('Feita em: 28/04/2024')).toBeInTheDocument();
    expect(details.getByText('Situação: EM ANÁLISE')).toBeInTheDocument();
  });

  it('shows the error and binds "VER MAIS" to an empty list', async () => {
    // The body carries no message, so the card has to fall back on its general error text.
    server.use(http.get(REQUESTS, () => json({}, 500)));
    open(() => <CardSolicitationParticipationStatus />);
    const card = within(await screen.findByTestId('participation-card'));
    expect(await card.findByRole('alert')).toHaveTextContent(
      'Não foi possível atender sua solicitação no momento. Tente novamente mais tarde.',
    );
    // The button stays usable after a failure and acts as it does for an empty list, showing the
    // message instead of opening a screen.
    fireEvent.click(card.getByRole('button', { name: 'VER MAIS' }));
    expect(await screen.findByText('Nenhum registro encontrado para exibir detalhes')).toBeInTheDocument();
  });

  // Each case gives a ticket from the demo list, the optional lines expected and the number of
  // service rows.
  it.each([
    [
      'with every line',
      41234,
      ['Auditoria: 10/04/2024', 'Nº da nota: 123456', 'Justificativa: Procedimentos conforme protocolo.'],
      2,
    ],
    ['without audit lines', 41877, [], 1],
    ['without services', 38123, [], 0],
  ])('details a request %s', (_, ticket, lines, services) => {
    const chosen = helenaList().find((s) => s.numeroSolicitacao === ticket)!;
    open(() => <DetailsSocitationScreen solicitation={chosen} />);
    const page = within(screen.getByTestId('participation-details-screen'));
    // All three prefixes are checked in every case: an expected line must be there in full, and
    // one not listed must be absent. A request without audit lines thus also proves that no empty
    // label is drawn.
    for (const prefix of ['Auditoria: ', 'Nº da nota: ', 'Justificativa: ']) {
      const line = lines.find((l) => l.startsWith(prefix));
      if (line) expect(page.getByText(line)).toBeInTheDocument();
      else expect(page.queryByText(new RegExp('^' + prefix))).toBeNull();
    }
    expect(page.queryAllByTestId('service-row')).toHaveLength(services);
  });
});

describe('a change of doctor', () => {
  it('gives both holders back fresh, and a load started before emits nothing', async () => {
    const quota = holders.get(ExtractQuotaPartCubit);
    const requests = holders.get(SolicitationParticipationStatusCubit);
    // Gives the quota holder a date, so that the empty values checked after the change really show
    // a reset.
    quota.selectDate(new Date(2024, 2, 1));
    await requests.getSolicitationParticipationStatusEvent();
    server.use(
      http.get(REQUESTS, async () => {
        await delay(50);
        return json({ retorno: { listaSolicitacoesHonorario: demoRequests() } });
      }),
    );
    // Left unawaited with a 50 ms answer, so the change of doctor happens while this load is still
    // open.
    const lateLoad = requests.getSolicitationParticipationStatusEvent();
    // Recording begins after the load has emitted its loading state, so an entry here could only
    // come from the reset or the late answer.
    const seen = record(requests);
    // Ties the session's reset to the registry for this test. The returned function removes the
    // listener straight after the login, so it cannot act on later sessions.
    const off = DoctorSession.onReset(() => holders.resetPerDoctor());
    await login(rafael.crm, rafael.password);
    off();
    // The old load must have settled before the empty record means anything.
    await lateLoad;
    expect(seen).toEqual([]);
    const freshQuota = holders.get(ExtractQuotaPartCubit);
    const freshRequests = holders.get(SolicitationParticipationStatusCubit);
    // The registry must hand out a new object. Clearing the old one would leave it shared with the
    // load still running.
    expect(freshQuota).not.toBe(quota);
    expect([freshQuota.selectedDate, freshQuota.selectedMonth]).toEqual([null, null]);
    expect(freshRequests.state).toBeInstanceOf(SolicitationParticipationStatusInitial);
    expect(freshRequests.fullList).toBeNull();
    // Drops the slow handler, so the next load gets the demo server's own answer, which is an
    // empty list for this doctor.
    server.resetHandlers();
    await freshRequests.getSolicitationParticipationStatusEvent();
    expect((freshRequests.state as DoneGetSolicitationParticipationStatusState).list).toEqual([]);
    expect(freshQuota.state).not.toBeInstanceOf(DoneSelectDate);
    // The old holder stays in the loading state it had when the doctor changed, which shows that
    // its late answer was dropped.
    expect(requests.state).toBeInstanceOf(LoadingGetSolicitationParticipationStatusState);
  });
});

describe('the filter area curve', () => {
  it('bounces at both ends and passes through the middle', async () => {
    const { bounceInOut } = await import('./participation-screens');
    expect([0, 0.5, 1].map(bounceInOut)).toEqual([0, 0.5, 1]);
    // One hundred and one points cover 0 to 1 in steps of 0.01, with both ends included.
    const samples = Array.from({ length: 101 }, (_, i) => bounceInOut(i / 100));
    // Counts the points where the curve changes direction, by comparing the sign of the step after
    // a sample with the step before it. Samples 0, 2, 1 would give +1 and then -1, so one turn.
    // The slice shifts the values so that v follows samples[i], and the first index is skipped
    // because it has no earlier step.
    const turns = samples
      .slice(1)
      .filter((v, i) => i > 0 && Math.sign(v - samples[i]) !== Math.sign(samples[i] - samples[i - 1]));
    // Three bounces on each side: no monotonic (cubic Bézier) curve has turns.
    expect(turns.length).toBeGreaterThanOrEqual(4);
  });
});
