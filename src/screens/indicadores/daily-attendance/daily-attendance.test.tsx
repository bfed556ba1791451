/*
 * Checks the daily attendance feature from its date ranges and cubit to the pie and the screen,
 * with the days endpoint mocked. A test that needs a cubit first builds a harness with setUpCards,
 * then chooses the server's answer, either through `answer` or through a scenario in demoState,
 * and takes the cubit from the harness registry. The screen tests push the real screen and follow
 * it into the details and back. The last block covers the per-doctor reset, which replaces this
 * cubit together with the cost and attendance comparison ones.
 */
import { http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { server } from '../../../../demo/node';
import { json } from '../../../../demo/http';
import { tessalyUrl } from '../../../../demo/settings';
import { demoState } from '../../../../demo/state';
import {
  currentMonthRange,
  DailyAttendanceCubit,
  DailyAttendanceSerie,
  previousMonthRange,
} from '../../../bloc/indicators/daily_attendance/daily_attendance_cubit';
import {
  ErrorDailyAttendanceState,
  LoadedDailyAttendanceState,
} from '../../../bloc/indicators/daily_attendance/daily_attendance_state';
import { AttendanceComparativeCubit } from '../../../bloc/indicators/attendance-comparative/attendance_comparative_cubit';
import { CostComparativeCubit } from '../../../bloc/indicators/cost_comparative/cost_comparative_cubit';
import { setUpCards, type CardsHarness } from '../indicator-cards-test-support';
import { legendText, pieSections, PieGraph } from './daily_piegraph';
import { DailyAttendanceScreen } from './main';

/**
 * Serves both the mocked URL and `harness.paths`, which is why the expected paths further down
 * begin at "inicio/".
 */
const PREFIX = 'app/dorezavov/atendimentos-diarios/';
const DAYS = tessalyUrl(`${PREFIX}inicio/:start/fim/:end`);

/**
 * Kept outside the tests so that afterEach can stop it. The optional call covers the range tests,
 * which build no harness. The variable is not cleared, so stop runs again after the pie test, on
 * the previous test's harness.
 */
let harness: CardsHarness;
afterEach(() => {
  harness?.stop();
  // Some tests freeze the date; without this the frozen day would carry over into the tests after
  // them.
  vi.useRealTimers();
});

const service = (quantidade: number, descricao: string) => ({ quantidade, tipo: { descricao } });
/**
 * Takes `unknown` so that a test can also send malformed days. The handler matches any start and
 * end, so a request for the previous month would get the same days.
 */
const answer = (days: unknown) => server.use(http.get(DAYS, () => json({ retorno: days })));
/**
 * Joins label, truncated value and colour into one string, so a single comparison covers all three
 * and the order of the series.
 */
const series = (holder: DailyAttendanceCubit) => holder.series.map((s) => `${legendText(s)} ${s.color}`);

describe('the daily ranges', () => {
  // Months count from 0, so `new Date(2024, 4, 20)` is 20 May. The other rows take the edges: 31
  // March, whose previous month has no day 31, in a leap year and in a common one, and January,
  // whose previous month lies in another year.
  it.each([
    [new Date(2024, 4, 20), ['01-05-2024', '20-05-2024'], ['01-04-2024', '30-04-2024']],
    [new Date(2024, 2, 31), ['01-03-2024', '31-03-2024'], ['01-02-2024', '29-02-2024']],
    [new Date(2023, 2, 31), ['01-03-2023', '31-03-2023'], ['01-02-2023', '28-02-2023']],
    [new Date(2025, 0, 15), ['01-01-2025', '15-01-2025'], ['01-12-2024', '31-12-2024']],
  ])('on %s: the month so far, then the whole month before', (today, current, previous) => {
    expect(currentMonthRange(today)).toEqual(current);
    expect(previousMonthRange(today)).toEqual(previous);
  });
});

describe('DailyAttendanceCubit', () => {
  it('sums the kinds exactly: a lower-case "honorários" is a consultation', async () => {
    harness = await setUpCards();
    answer([
      {
        dataAutorizacao: '02/05/2024',
        procedimentos: [service(3, 'SERVIÇOS DIVERSOS'), service(2, 'HONORÁRIOS')],
      },
      {
        dataAutorizacao: '03/05/2024',
        procedimentos: [service(4, 'CONSULTA ELETIVA'), service(1, 'honorários')],
      },
    ]);
    const holder = harness.registry.get(DailyAttendanceCubit);
    await holder.listDailyAttendance();
    // The 3 is diverse and the upper-case "HONORÁRIOS" gives 2 fees. The lower-case "honorários"
    // (1) joins "CONSULTA ELETIVA" (4) to make 5 consultations, and 3 + 2 + 5 = 10.
    expect([holder.sumDiverse, holder.sumFees, holder.sumConsultations, holder.total]).toEqual([3, 2, 5, 10]);
    expect(series(holder)).toEqual([
      'Serviço Diversos (3) #1A6D71',
      'Consultas (5) #B8CF58',
      'Honorário (2) #00995D',
    ]);
    expect(holder.state).toEqual(new LoadedDailyAttendanceState(holder.attendances, 10));
  });

  it('keeps the zero series of a kind the month lacks', async () => {
    harness = await setUpCards();
    answer([{ dataAutorizacao: '02/05/2024', procedimentos: [service(4, 'CONSULTA ELETIVA')] }]);
    const holder = harness.registry.get(DailyAttendanceCubit);
    await holder.listDailyAttendance();
    // The colour of "Honorário" depends on the data: #F47920 while the kind has no services,
    // #00995D in the test above, where it has 2.
    expect(series(holder)).toEqual([
      'Serviços Diversos (0) #1A6D71',
      'Consultas (4) #B8CF58',
      'Honorário (0) #F47920',
    ]);
  });

  // Each row gives the title, the demo scenario, the months requested in order, and the outcome:
  // "loaded" or the exact error message.
  it.each<[string, string | undefined, string[], string]>([
    ['an empty month falls back to the one before', 'previous-month', ['current', 'previous'], 'loaded'],
    [
      'a failure does not',
      'error-mensagem',
      ['current'],
      'Indicadores em manutenção. Tente novamente em alguns minutos.',
    ],
    ['no internet does not', 'offline', ['current'], 'Não foi possível no momento.'],
    ['two empty months give an empty list', 'empty', ['current', 'previous'], 'loaded'],
  ])('%s', async (_name, scenario, asked, outcome) => {
    // Fakes Date alone, so the timers that requests and waits may rely on keep running. The fixed
    // day makes the current range 1 to 20 May.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 4, 20, 10) });
    harness = await setUpCards();
    if (scenario) demoState.indicators.dailyAttendance = scenario as never;
    const holder = harness.registry.get(DailyAttendanceCubit);
    await holder.listDailyAttendance();
    const ranges = {
      current: 'inicio/01-05-2024/fim/20-05-2024',
      previous: 'inicio/01-04-2024/fim/30-04-2024',
    };
    // Compares the whole list of requests, so it also proves that a failure asks for no second
    // month.
    expect(harness.paths(PREFIX)).toEqual(asked.map((k) => ranges[k as keyof typeof ranges]));
    if (outcome === 'loaded') expect(holder.state).toBeInstanceOf(LoadedDailyAttendanceState);
    else expect(holder.state).toEqual(new ErrorDailyAttendanceState(outcome));
  });

  it.each([
    ['a day without "procedimentos"', [{ dataAutorizacao: '02/05/2024' }]],
    ['a service without a kind', [{ dataAutorizacao: '02/05/2024', procedimentos: [{ quantidade: 1 }] }]],
  ])('fails the load on %s', async (_name, days) => {
    // The cubit must report such days as an error, not count them as 0. `countServices` on the
    // details screen is more lenient and treats the same gaps as 0.
    harness = await setUpCards();
    answer(days);
    const holder = harness.registry.get(DailyAttendanceCubit);
    await holder.listDailyAttendance();
    expect(holder.state).toBeInstanceOf(ErrorDailyAttendanceState);
  });

  it('lets the latest load win; the superseded one resolves and emits nothing', async () => {
    harness = await setUpCards();
    let release!: () => void;
    // The executor runs at once, so `release` is assigned before the handler can wait on `held`;
    // the `!` in its declaration tells the compiler so.
    const held = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    server.use(
      http.get(DAYS, async () => {
        // Settled before the wait, so each request keeps its own place in the order. The first
        // answers with quantity 1 and the second with 2, which tells the two loads apart in the
        // total.
        const first = ++calls === 1;
        if (first) await held;
        return json({ retorno: [{ dataAutorizacao: 'x', procedimentos: [service(first ? 1 : 2, 'X')] }] });
      }),
    );
    const holder = harness.registry.get(DailyAttendanceCubit);
    const older = holder.listDailyAttendance();
    // Finishes while the first answer is still held back, so the older load is the last to get its
    // data.
    await holder.listDailyAttendance();
    release();
    // Proves that the superseded load still resolves. Only after it can the checks below show that
    // it changed neither the holder's total nor the emitted state.
    await older;
    expect(holder.total).toBe(2);
    expect((holder.state as LoadedDailyAttendanceState).total).toBe(2);
  });
});

describe('PieGraph', () => {
  it('draws a light-grey disc for three zeros and keeps the three legend entries', () => {
    const zeros = [
      new DailyAttendanceSerie(0, 'Serviços Diversos', '#1A6D71'),
      new DailyAttendanceSerie(0, 'Consultas', '#B8CF58'),
      new DailyAttendanceSerie(0, 'Honorário', '#F47920'),
    ];
    // The stand-alone section has value 1 because a pie of zeros would have no area to draw. The
    // legend is built from the series instead, so its three entries remain.
    expect(pieSections(zeros)).toEqual([{ id: 'empty', value: 1, color: '#E0E0E0' }]);
    render(<PieGraph series={zeros} />);
    expect(
      within(screen.getByTestId('pie-legend'))
        .getAllByTestId('indicator')
        .map((e) => e.textContent),
    ).toEqual(['Serviços Diversos (0)', 'Consultas (0)', 'Honorário (0)']);
  });
});

describe('DailyAttendanceScreen', () => {
  it('shows the period and total; "VER MAIS" opens the details with one row per day', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 4, 20, 10) });
    harness = await setUpCards();
    answer([
      {
        dataAutorizacao: '02/05/2024',
        procedimentos: [service(3, 'CONSULTA ELETIVA'), service(1, 'HONORÁRIOS')],
      },
      { dataAutorizacao: '03/05/2024', procedimentos: [service(2, 'SERVIÇOS DIVERSOS')] },
    ]);
    harness.push(() => <DailyAttendanceScreen />);
    const card = screen.getByTestId('card-daily-attendance');
    expect(await within(card).findByText('6 Serviços realizados')).toBeInTheDocument();
    // The default normalizer collapses runs of spaces, and the expected text has two before "de
    // 2024"; the identity function keeps them.
    expect(
      within(card).getByText('De 01 a 20 de Maio  de 2024', { normalizer: (t) => t }),
    ).toBeInTheDocument();
    // The pie is a lazily loaded chunk, so its legend can appear later than the total.
    await within(card).findByTestId('pie-legend');
    fireEvent.click(within(card).getByRole('button', { name: 'VER MAIS' }));
    await screen.findByRole('heading', { name: 'Detalhes' });
    const rows = within(screen.getByRole('list', { name: 'Serviços por dia' })).getAllByRole('listitem');
    // A row's text is the date's first five characters followed by the count: "02/05" and 3 + 1 =
    // 4 give "02/054".
    expect(rows.map((row) => row.textContent)).toEqual(['02/054', '03/052']);
    act(() => void harness.nav.maybePop());
    // The details screen pops itself through the shared element's move, so the route may leave
    // later than the maybePop call.
    await waitFor(() => expect(harness.nav.routes).toHaveLength(1));
  });

  it('offers a refresh only after a failure', async () => {
    harness = await setUpCards();
    demoState.indicators.dailyAttendance = 'unavailable';
    harness.push(() => <DailyAttendanceScreen />);
    const card = screen.getByTestId('card-daily-attendance');
    expect(await within(card).findByRole('alert')).toHaveTextContent('Não foi possível no momento.');
    // Without the scenario the demo server answers normally again, so the refresh can succeed.
    delete demoState.indicators.dailyAttendance;
    fireEvent.click(within(card).getByRole('button', { name: 'Atualizar' }));
    await within(card).findByRole('button', { name: 'VER MAIS' });
    expect(within(card).queryByRole('button', { name: 'Atualizar' })).toBeNull();
  });
});

describe('the dashboard holders', () => {
  it('are one doctor’s: a per-doctor reset gives fresh ones with their fields cleared', async () => {
    harness = await setUpCards();
    const daily = harness.registry.get(DailyAttendanceCubit);
    await daily.listDailyAttendance();
    const cost = harness.registry.get(CostComparativeCubit);
    // Gives the cost holder a selected date first, so that the empty label checked at the end
    // shows a cleared field.
    cost.selectDate(new Date(2024, 0, 1));
    const attendance = harness.registry.get(AttendanceComparativeCubit);
    await attendance.getAttendanceComparative(new Date(2024, 0, 1));
    act(() => harness.registry.resetPerDoctor());
    // The old holders must be closed as well as replaced, since a widget or a pending request may
    // still refer to them.
    for (const old of [daily, cost, attendance]) expect(old.isClosed).toBe(true);
    const fresh = harness.registry.get(DailyAttendanceCubit);
    expect([fresh.total, fresh.startDate, fresh.attendances]).toEqual([0, undefined, []]);
    expect(harness.registry.get(CostComparativeCubit).selectedDateLabel).toBe('');
    expect(harness.registry.get(AttendanceComparativeCubit).lastResponse).toBeUndefined();
  });
});
