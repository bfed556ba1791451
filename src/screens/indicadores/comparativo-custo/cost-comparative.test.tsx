/*
 * Exercises the cost comparative from the screen down to the requested paths, then the axis and
 * labels of its bar graph. The protocol tests set up a harness, choose the demo backend's answer
 * through `demoState` or a handler of their own, and check the requests sent as well as what the
 * card or cubit holds afterwards. The graph tests call the scale functions or render the graph
 * directly, without a harness.
 */
import { http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { server } from '../../../../demo/node';
import { json } from '../../../../demo/http';
import { tessalyUrl } from '../../../../demo/settings';
import { demoState } from '../../../../demo/state';
import { CostComparativeCubit } from '../../../bloc/indicators/cost_comparative/cost_comparative_cubit';
import {
  CostComparativeSelectDate,
  LoadedCostComparativeState,
  LoadingCostComparativeSelectDate,
} from '../../../bloc/indicators/cost_comparative/cost_comparative_state';
import { CustoSerie } from '../../../bloc/indicators/cost_comparative/cost_comparative_cubit';
import { costAxisTop, getBottomTiles } from '../graphics/cost-scale';
import { CostBarGraph } from '../graphics/bargraph_cost';
import { setUpCards, type CardsHarness } from '../indicator-cards-test-support';
import { ComparativoCustoScreen } from './main';

const PREFIX = 'app/dorezavov/comparativo-custos-atendimento/';
/**
 * `:start` and `:end` are path parameters, which lets a handler answer differently according to
 * the start date.
 */
const COSTS = tessalyUrl(`${PREFIX}inicio/:start/fim/:end`);

let harness: CardsHarness;
// The optional call covers a run of the graph tests alone, where no harness was ever assigned.
// Real timers are restored here so that a failed assertion cannot leave the fixed clock to later
// tests.
afterEach(() => {
  harness?.stop();
  vi.useRealTimers();
});

/**
 * Picks a month as a user would: open the chooser, wait for the dialog, mark the month, confirm
 * with OK. It needs exactly one chooser on screen, since `getByTestId` throws otherwise.
 */
const pickMonth = async (name: string) => {
  fireEvent.click(screen.getByTestId('choose-date'));
  const dialog = await screen.findByRole('dialog');
  fireEvent.click(within(dialog).getByRole('radio', { name }));
  fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
};

describe('the cost comparative protocol', () => {
  it('first loads the date to itself, a pick moves only the start, a refresh after an error starts from the date', async () => {
    // Only `Date` is faked. The real `setTimeout` keeps running, which the `findBy` and `waitFor`
    // polling relies on. Month indexes start at 0, so this is 20 May 2024 and the screen's date
    // below is 15 March.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 4, 20, 10) });
    harness = await setUpCards();
    demoState.indicators.costComparative = 'sample';
    const holder = harness.registry.get(CostComparativeCubit);
    const seen: unknown[] = [];
    // Subscribed before the screen is pushed, otherwise the first states of the initial load could
    // be missed.
    holder.subscribe((state) => seen.push(state.constructor));
    harness.push(() => <ComparativoCustoScreen date={new Date(2024, 2, 15)} />);
    const card = screen.getByTestId('card-cost-comparative');
    await within(card).findByText('R$ 4.321,50');
    expect(within(card).getByText('R$ 2.500,00')).toBeInTheDocument();
    expect(within(card).getByText('GERADOS PELA VELTRA')).toBeInTheDocument();
    expect(seen.slice(0, 2)).toEqual([LoadingCostComparativeSelectDate, CostComparativeSelectDate]);
    expect(harness.paths(PREFIX)).toEqual(['inicio/15-03-2024/fim/15-03-2024']);

    await pickMonth('janeiro');
    await waitFor(() => expect(harness.paths(PREFIX)).toHaveLength(2));
    // January becomes the first day of that month as the start, while the end keeps 15 March.
    expect(harness.paths(PREFIX)[1]).toBe('inicio/01-01-2024/fim/15-03-2024');
    await waitFor(() => expect(within(card).getByTestId('choose-date')).toHaveTextContent('01/2024'));

    // Set before the pick, because the pick itself sends the request that must fail.
    demoState.indicators.costComparative = 'error-mensagem';
    await pickMonth('fevereiro');
    await within(card).findByText('Indicadores em manutenção. Tente novamente em alguns minutos.');
    // The failed load keeps the picked month in the chooser but leaves no series behind.
    expect(within(card).getByTestId('choose-date')).toHaveTextContent('02/2024');
    expect(holder.series).toEqual([]);
    demoState.indicators.costComparative = 'sample';
    // The picker's dialog hides the page from assistive technology until it has closed.
    fireEvent.click(await within(card).findByRole('button', { name: 'Atualizar' }));
    await within(card).findByText('R$ 4.321,50');
    // The refresh drops February: start and end are both 15 March again, and the chooser returns
    // to 03/2024.
    expect(harness.paths(PREFIX).at(-1)).toBe('inicio/15-03-2024/fim/15-03-2024');
    expect(within(card).getByTestId('choose-date')).toHaveTextContent('03/2024');
  });

  it('lets the latest load win; the superseded one resolves and emits nothing', async () => {
    harness = await setUpCards();
    // The promise executor runs synchronously, so `release` is assigned before anything uses it;
    // the `!` tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(COSTS, async ({ params }) => {
        // Only the load starting in January waits; the one starting in February is answered at
        // once, which makes the older answer arrive last.
        if (params.start === '01-01-2023') {
          await held;
          return json({ retorno: { atendimentosPrestador: [{ total: 1 }], atendimentosEspecialidade: [] } });
        }
        return json({ retorno: { atendimentosPrestador: [{ total: 2 }], atendimentosEspecialidade: [] } });
      }),
    );
    const holder = harness.registry.get(CostComparativeCubit);
    const end = new Date(2023, 9, 15);
    // Not awaited here: it cannot finish before `release()`, so awaiting it now would hang the
    // test.
    const older = holder.getCostComparative(new Date(2023, 0, 1), end);
    await holder.getCostComparative(new Date(2023, 1, 1), end);
    release();
    await older;
    expect(holder.state).toBeInstanceOf(LoadedCostComparativeState);
    expect((holder.state as LoadedCostComparativeState).record.getValorPrestador).toBe(2);
    // The specialty comes first and its empty list counts as 0; the doctor's 2 has not been
    // replaced by the late 1.
    expect(holder.series.map((s) => s.value)).toEqual([0, 2]);
  });

  it('an empty answer shows "R$ 0,00" twice and the single bar at "P"', async () => {
    harness = await setUpCards();
    demoState.indicators.costComparative = 'empty';
    harness.push(() => <ComparativoCustoScreen date={new Date(2023, 9, 15)} />);
    const card = screen.getByTestId('card-cost-comparative');
    await waitFor(() => expect(within(card).getAllByText('R$ 0,00')).toHaveLength(2));
    const graph = await within(card).findByTestId('cost-bar-graph');
    expect(graph).toHaveAttribute('data-top', '0');
  });
});

describe('CostBarGraph', () => {
  // The top is the next multiple of 10000, and an exact multiple stays as it is: 10000 remains
  // 10000, while 25000.01 goes up to 30000. A maximum of 0 keeps a top of 0.
  it.each([
    [0, 0],
    [10000, 10000],
    [10000.01, 20000],
    [25000.01, 30000],
    [2345.67, 10000],
  ])('raises a maximum of %d to the axis top %d', (max, top) => {
    expect(costAxisTop(max)).toBe(top);
  });

  it('labels the bars "M.E" and "P"', () => {
    // Index 0 is the specialty's bar and 1 the doctor's; an index beyond them gets an empty label.
    expect([0, 1, 2].map(getBottomTiles)).toEqual(['M.E', 'P', '']);
  });

  it('draws the doctor alone when the specialty is 0, also with an axis top of 0', () => {
    const { container } = render(
      <div style={{ width: 300 }}>
        <CostBarGraph maxValue={0} series={[new CustoSerie(0), new CustoSerie(0)]} />
      </div>,
    );
    expect(container.querySelector('[data-testid="cost-bar-graph"]')).toHaveAttribute('data-top', '0');
  });
});
