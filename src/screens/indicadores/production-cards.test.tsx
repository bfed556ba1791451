/*
 * Tests the production history and medical production cards against HTTP answers served by msw.
 * The harness from setUpCards pushes a screen, gives access to the cubits in its registry and
 * reads back the request paths that were sent. The history tests choose their answer through
 * demoState, the medical ones by putting a handler in front of the existing ones. The harness
 * variable is shared and stopped after each test, so a test must set up its own before it pushes
 * anything.
 */
import { http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { server } from '../../../demo/node';
import { json } from '../../../demo/http';
import { tessalyUrl } from '../../../demo/settings';
import { demoState } from '../../../demo/state';
import { HistoricalProductionCubit } from '../../bloc/indicators/historical_production/historical_production_cubit';
import { MedicalProductionCubit } from '../../bloc/indicators/medical_production/medical_production_cubit';
import {
  DoneSelectDate,
  LoadedMedicalProductionState,
  LoadingMedicalProductionState,
  SelectDateLoading,
} from '../../bloc/indicators/medical_production/medical_production_state';
import { LastProductionCubit } from '../../bloc/indicators/last_production/last_production_cubit';
import { UNAVAILABLE_503 } from '../../shared/api/transparencia.api';
import { setUpCards, type CardsHarness } from './indicator-cards-test-support';
import { ProductionHistoryScreen } from './historical-production/main';
import { ProducaoMedicaScreen } from './producao-medica/main';

const HISTORY = 'app/dorezavov/relatorio-producao-periodo/';
const MEDICAL = 'app/dorezavov/transparencia/producao-medica-resumida/';
/**
 * The path parameters let one handler answer for every month, so the tests tell requests apart by
 * harness.paths.
 */
const MEDICAL_URL = tessalyUrl(`${MEDICAL}inicio/:date/tipo/:tipo`);

let harness: CardsHarness;
// The optional call covers a setup that failed before the first harness was assigned. Real timers
// come back here, and not at the end of the test that fakes Date, so that a failed assertion
// cannot leave the date faked for the next test.
afterEach(() => {
  harness?.stop();
  vi.useRealTimers();
});

/**
 * Without meses the key is undefined and drops out of the JSON, so year(2024) is answered as a
 * year with no months key at all.
 */
const year = (ano: number, meses?: unknown[]) => ({ ano, meses });
/**
 * msw tries the handlers added last first, so calling this again within a test changes the answer
 * for the requests that follow.
 */
const answerMedical = (retorno: unknown) => server.use(http.get(MEDICAL_URL, () => json({ retorno })));

describe('the production history card', () => {
  it('draws one point per month, and after an error reloads the same period from its refresh icon', async () => {
    harness = await setUpCards();
    demoState.indicators.productionHistory = 'nov-mar';
    harness.push(() => <ProductionHistoryScreen date={new Date(2024, 2, 15)} />);
    const card = screen.getByTestId('card-production-history');
    expect(within(card).getByText('Histórico de Produção - Valor líquido')).toBeInTheDocument();
    const graph = await within(card).findByTestId('history-graph');
    expect(graph).toHaveAttribute('data-points', '5');
    expect(within(card).queryByRole('button', { name: 'Atualizar' })).toBeNull();

    demoState.indicators.productionHistory = 'unavailable';
    // Loads a period ending today, straight through the cubit, to bring up the error. The refresh
    // must then ask for the screen's period and not repeat this one, which the last path below
    // shows.
    act(() => void harness.registry.get(HistoricalProductionCubit).listHistoricalProduction(new Date()));
    await within(card).findByRole('alert');
    demoState.indicators.productionHistory = 'nov-mar';
    fireEvent.click(within(card).getByRole('button', { name: 'Atualizar' }));
    await within(card).findByTestId('history-graph');
    const periods = harness.paths(HISTORY);
    // The period ends on the screen's date and starts 150 days earlier: 14 days left in October,
    // then 30, 31, 31, 29 and 15.
    expect(periods[0]).toBe('inicio/17-10-2023/fim/15-03-2024/tipo/P');
    expect(periods.at(-1)).toBe(periods[0]);
  });

  it('with years without months draws an empty plot labelled only "0"', async () => {
    harness = await setUpCards();
    demoState.indicators.productionHistory = 'no-months';
    harness.push(() => <ProductionHistoryScreen date={new Date(2024, 2, 15)} />);
    const graph = await screen.findByTestId('history-graph');
    expect(graph).toHaveAttribute('data-points', '0');
    expect(graph).toHaveAttribute('data-ticks', '0');
    // Without points there is no smallest or largest value to scale by, and a label worked out
    // from them could read NaN.
    expect(graph.textContent).not.toContain('NaN');
  });
});

describe('the medical production card', () => {
  const pickMonth = async (name: string) => {
    fireEvent.click(screen.getByTestId('choose-date'));
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('radio', { name }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
  };

  it('selects the screen date, shows a text total as money, picks a month, and refreshes the own date', async () => {
    // Only Date is faked: the timers and animation frames behind waitFor and the screen's first
    // selection must keep running. Today is fixed after the months picked below.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 5, 10, 10) });
    harness = await setUpCards();
    await harness.registry.get(LastProductionCubit).listLastProduction();
    const holder = harness.registry.get(MedicalProductionCubit);
    const seen: unknown[] = [];
    // Subscribed before the push, so that the states of the very first selection are recorded too.
    holder.subscribe((state) => seen.push(state.constructor));
    answerMedical([year(2024, [{ mes: 5, total: '12345.6', producoes: [] }])]);
    harness.push(() => <ProducaoMedicaScreen date={new Date(2024, 4, 20)} />);
    const card = screen.getByTestId('card-medical-production');
    await within(card).findByText('R$ 12.345,60');
    // The two selection states come before the loading state because the screen sends its request
    // only when it hears DoneSelectDate.
    expect(seen.slice(0, 3)).toEqual([SelectDateLoading, DoneSelectDate, LoadingMedicalProductionState]);
    expect(harness.paths(MEDICAL)).toEqual(['inicio/20-05-2024/tipo/P']);

    await pickMonth('março');
    await waitFor(() => expect(harness.paths(MEDICAL)).toHaveLength(2));
    // A picked month is requested from its first day, while the screen's own date keeps its day,
    // the 20th.
    expect(harness.paths(MEDICAL)[1]).toBe('inicio/01-03-2024/tipo/P');
    await within(card).findByText('R$ 12.345,60');
    expect(holder.selectedDate).toEqual(new Date(2024, 2, 1));

    // The card must show the fixed 503 text and not the body's message "x".
    server.use(http.get(MEDICAL_URL, () => json({ message: 'x' }, 503)));
    await pickMonth('fevereiro');
    await within(card).findByText(UNAVAILABLE_503);
    // After an error the chooser stays, and the refresh goes back to the screen's own date.
    expect(within(card).getByTestId('choose-date')).toHaveTextContent('02/2024');
    answerMedical([]);
    // getByRole passes over elements hidden from assistive technology, as a page behind an open
    // dialog can be, so the dialog has to be gone before the refresh icon is looked up.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(within(card).getByRole('button', { name: 'Atualizar' }));
    // The fourth request follows those for 20 May, March and February, and is for 20 May again.
    await waitFor(() => expect(harness.paths(MEDICAL)).toHaveLength(4));
    expect(harness.paths(MEDICAL)[3]).toBe('inicio/20-05-2024/tipo/P');
  });

  it('VER MAIS opens the details of the first month only', async () => {
    harness = await setUpCards();
    // Month 5 comes first, so nothing of month 4 may appear. Its second line has no description
    // and a text value, to cover both fallbacks.
    answerMedical([
      year(2024, [
        {
          mes: 5,
          total: 1500,
          producoes: [{ descricao: 'VISITA HOSPITALAR', valor: 1000 }, { valor: '500' }],
        },
        { mes: 4, total: 99, producoes: [{ descricao: 'PLANTÃO', valor: 99 }] },
      ]),
    ]);
    harness.push(() => <ProducaoMedicaScreen date={new Date(2024, 4, 20)} />);
    fireEvent.click(await screen.findByRole('button', { name: 'VER MAIS' }));
    const details = await screen.findByTestId('medical-production-details');
    expect(screen.getByRole('heading', { name: 'Detalhes' })).toBeInTheDocument();
    expect(within(details).getByTestId('details-total')).toHaveTextContent('R$ 1.500,00');
    // The formatted amounts hold a no-break space, which textContent keeps; it is made a plain
    // space to compare with the literals below. The last row is only an amount because its line
    // has no description.
    const rows = within(details)
      .getAllByRole('row')
      .map((row) => row.textContent?.replace(/\u00a0/g, ' '));
    expect(rows).toEqual(['DescriçãoValor', 'VISITA HOSPITALARR$ 1.000,00', 'R$ 500,00']);
  });

  it.each([
    ['no year', []],
    ['a first year without months', [year(2024)]],
  ])(
    'with %s shows an empty amount, keeps the chooser and VER MAIS; the details are empty',
    async (_, retorno) => {
      harness = await setUpCards();
      answerMedical(retorno);
      harness.push(() => <ProducaoMedicaScreen date={new Date(2024, 4, 20)} />);
      const card = screen.getByTestId('card-medical-production');
      const button = await within(card).findByRole('button', { name: 'VER MAIS' });
      // A plain string would match any part of the text, so only the anchored pattern proves that
      // the amount is empty.
      expect(within(card).getByTestId('medical-production-total')).toHaveTextContent(/^$/);
      expect(within(card).getByTestId('choose-date')).toBeInTheDocument();
      fireEvent.click(button);
      const details = await screen.findByTestId('medical-production-details');
      expect(within(details).getByTestId('details-total')).toHaveTextContent(/^$/);
      // The one row left is the table's header.
      expect(within(details).getAllByRole('row')).toHaveLength(1);
    },
  );

  it('lets the latest load win: a superseded answer resolves and emits nothing', async () => {
    harness = await setUpCards();
    const holder = harness.registry.get(MedicalProductionCubit);
    const answers: Array<(response: Response) => void> = [];
    // Each request hangs until the test calls its resolver, which lets the answers arrive in the
    // opposite order to the requests.
    server.use(http.get(MEDICAL_URL, () => new Promise<Response>((resolve) => answers.push(resolve))));
    const first = holder.getMedicalProduction(new Date(2024, 3, 1));
    const second = holder.getMedicalProduction(new Date(2024, 4, 1));
    // Both requests must have reached the handler, or answers[1] would not exist yet.
    await waitFor(() => expect(answers).toHaveLength(2));
    answers[1](json({ retorno: [year(2024, [{ mes: 5, total: 2 }])] }));
    await second;
    answers[0](json({ retorno: [year(2024, [{ mes: 4, total: 1 }])] }));
    // The older answer, month 4, arrives last. Awaiting its load shows that the promise settles,
    // and month 5 must still be in the state afterwards.
    await first;
    const state = holder.state as LoadedMedicalProductionState;
    expect(state.list[0].firstMonth?.mes).toBe(5);
  });

  it('turns a refused status into the indicators exception text on the card', async () => {
    harness = await setUpCards();
    // Unlike the 503 above, a 400 carries its own message through to the card.
    server.use(http.get(MEDICAL_URL, () => json({ message: 'Período fechado.' }, 400)));
    harness.push(() => <ProducaoMedicaScreen date={new Date(2024, 4, 20)} />);
    expect(await screen.findByText('Período fechado.')).toBeInTheDocument();
  });
});
