/*
 * Tests the attendance history from the record up to the card on screen. The first groups call the
 * filters, the chart points and the scale functions directly with small hand-made records. The
 * last group mounts the card against the demo back-end, chooses its answer through `demoState`,
 * and counts the requests sent. Order matters there: the scenario is set before the card is
 * pushed, because mounting loads, and fake timers start only after the first chart has appeared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { demoState } from '../../../../demo/state';
import { sparseServicesHistoric } from '../../../../demo/handlers/indicators';
import { ResponseServiceHistoric } from '../../../shared/vo/indicadores/service-historic';
import { AttendanceComparativeCubit } from '../../../bloc/indicators/attendance-comparative/attendance_comparative_cubit';
import {
  findTotalValue,
  gridValues,
  leftLabel,
  quantityInterval,
  bottomLabel,
  tooltipText,
} from '../graphics/quantity-history-scale';
import { setUpCards, type CardsHarness } from '../indicator-cards-test-support';
import { createChartValues } from './chart-values';
import { AttendanceComparativeScreen } from './main';

/**
 * Builds one raw entry as the service sends it, with month, year and amount as text. `value`
 * carries `total` for the doctor, `media` for the specialty, or nothing to leave the amount out.
 */
const entry = (mesPgto: string, tipo: string, value: Record<string, string>, anoPgto = '2023') => ({
  mesPgto,
  anoPgto,
  tipo,
  ...value,
});

/** The Part's record: the specialty in 05 to 09 of two types, the doctor's consultations in 05 and 07. */
const partRecord = () =>
  ResponseServiceHistoric.fromJson({
    mediaAtendimentosPrestador: [
      entry('05', 'CONSULTA ELETIVA', { total: '4' }),
      entry('07', 'CONSULTA ELETIVA', { total: '2' }),
    ],
    mediaAtendimentosEspecialidade: ['05', '06', '07', '08', '09'].flatMap((m, i) => [
      entry(m, 'CONSULTA ELETIVA', { media: String(3 + i) }),
      entry(m, 'HONORÁRIOS', { media: '1.5' }),
    ]),
  });

/**
 * Writes an entry as one string, such as "05/2023 - 4.5". The dash stands for a missing `tipo`, as
 * in type 0, where several types are added into one entry.
 */
const summary = (list: Array<{ mesAno: string; tipo?: string; total?: string; media?: string }>) =>
  list.map((e) => `${e.mesAno} ${e.tipo ?? '-'} ${e.total ?? e.media}`);

describe('the filters of the attendance history', () => {
  // Types 1 and 3 pick CONSULTA ELETIVA and HONORÁRIOS, and type 0 adds all types of a month: for
  // the specialty in 05, 3 + 1.5 gives 4.5. The doctor's missing months come as zeros after his
  // own, hence 05, 07, 06, 08, 09. The record has no entry of type 2, so both lists are empty.
  it.each<[number, string[], string[]]>([
    [
      0,
      ['05/2023 - 4.0', '07/2023 - 2.0', '06/2023 - 0.0', '08/2023 - 0.0', '09/2023 - 0.0'],
      ['05/2023 - 4.5', '06/2023 - 5.5', '07/2023 - 6.5', '08/2023 - 7.5', '09/2023 - 8.5'],
    ],
    [
      1,
      ['05', '07', '06', '08', '09'].map((m, i) => `${m}/2023 CONSULTA ELETIVA ${[4, 2, 0, 0, 0][i]}`),
      ['05', '06', '07', '08', '09'].map((m, i) => `${m}/2023 CONSULTA ELETIVA ${3 + i}`),
    ],
    [
      3,
      ['05', '06', '07', '08', '09'].map((m) => `${m}/2023 HONORÁRIOS 0`),
      ['05', '06', '07', '08', '09'].map((m) => `${m}/2023 HONORÁRIOS 1.5`),
    ],
    [2, [], []],
  ])(
    'type %i keeps its entries in list order (type 0 sums by month, first seen first)',
    (type, doctor, specialty) => {
      // A new record for each case, so no filter can affect the next one. The doctor's list counts
      // ten at the end: five months of two types, two entries given above and eight filled in with
      // zero.
      const record = partRecord();
      expect(summary(record.filterProviderHistoryByType(type))).toEqual(doctor);
      expect(summary(record.filterSpecialtyHistoryByType(type))).toEqual(specialty);
      // The record itself is left as it was.
      expect(record.mediaAtendimentosPrestador).toHaveLength(10);
    },
  );

  it('sums a month as a real number and fails on a value that is not a number', () => {
    const record = ResponseServiceHistoric.fromJson({
      mediaAtendimentosPrestador: [],
      mediaAtendimentosEspecialidade: [
        entry('05', 'CONSULTA ELETIVA', { media: '2.5' }),
        entry('05', 'HONORÁRIOS', { media: '3' }),
      ],
    });
    // 2.5 + 3 keeps its fraction. The filter gives 5.5, and the chart writes the same sum with two
    // decimals.
    expect(summary(record.filterSpecialtyHistoryByType(0))).toEqual(['05/2023 - 5.5']);
    expect(createChartValues(record, 0).specialty).toEqual([{ label: 'MAI/23', value: '5.50' }]);
    // Reading the record accepts the bad value; it is the summing for type 0 that throws. For a
    // single type the chart leaves such an entry out instead, as a case further down shows.
    const bad = ResponseServiceHistoric.fromJson({
      mediaAtendimentosPrestador: [],
      mediaAtendimentosEspecialidade: [entry('05', 'HONORÁRIOS', { media: 'x' })],
    });
    expect(() => bad.filterSpecialtyHistoryByType(0)).toThrow();
  });
});

describe('the chart points', () => {
  it("places each doctor point under the specialty's month, not by position", () => {
    // His list is completed with the months he lacks at its end: 05, 07, then 06, 08, 09.
    const { doctor, specialty } = createChartValues(partRecord(), 1);
    expect(specialty.map((p) => p.label)).toEqual(['MAI/23', 'JUN/23', 'JUL/23', 'AGO/23', 'SET/23']);
    // The doctor's second entry is 07 with 2. Matched by position it would land under JUN/23;
    // matched by month it stands under JUL/23, and JUN/23 gets the zero.
    expect(doctor).toEqual([
      { label: 'MAI/23', value: '4.00' },
      { label: 'JUN/23', value: '0.00' },
      { label: 'JUL/23', value: '2.00' },
      { label: 'AGO/23', value: '0.00' },
      { label: 'SET/23', value: '0.00' },
    ]);
  });

  // Each row holds a title, the raw record, then the expected specialty and doctor points. In the
  // last row only month 08 survives: 13 is no month, 06 has no amount and "dois" is not a number.
  // The doctor has no entries there, yet he gets 0.00 under AGO/23 because his points follow the
  // specialty's months.
  it.each<[string, object, string[], string[]]>([
    [
      'months written with and without a leading zero match',
      {
        mediaAtendimentosPrestador: [entry('5', 'HONORÁRIOS', { total: '7' })],
        mediaAtendimentosEspecialidade: [entry('05', 'HONORÁRIOS', { media: '2' })],
      },
      ['MAI/23 2.00'],
      ['MAI/23 7.00'],
    ],
    [
      'his months that the specialty lacks are not drawn',
      {
        mediaAtendimentosPrestador: [
          entry('04', 'HONORÁRIOS', { total: '9' }),
          entry('05', 'HONORÁRIOS', { total: '1' }),
        ],
        mediaAtendimentosEspecialidade: [entry('05', 'HONORÁRIOS', { media: '2' })],
      },
      ['MAI/23 2.00'],
      ['MAI/23 1.00'],
    ],
    [
      'without specialty points, his own in order',
      {
        mediaAtendimentosPrestador: [
          entry('01', 'HONORÁRIOS', { total: '1' }),
          entry('1', 'HONORÁRIOS', { total: '2' }, '2024'),
        ],
        mediaAtendimentosEspecialidade: [],
      },
      [],
      ['JAN/23 1.00', 'JAN/24 2.00'],
    ],
    [
      'a month outside 1-12 or a value that is not a number gives no point',
      {
        mediaAtendimentosPrestador: [],
        mediaAtendimentosEspecialidade: [
          entry('13', 'HONORÁRIOS', { media: '2' }),
          entry('06', 'HONORÁRIOS', {}),
          entry('07', 'HONORÁRIOS', { media: 'dois' }),
          entry('08', 'HONORÁRIOS', { media: '3' }),
        ],
      },
      ['AGO/23 3.00'],
      ['AGO/23 0.00'],
    ],
  ])('%s', (_name, json, specialty, doctor) => {
    // Type 3 matches the HONORÁRIOS used by all entries of the table.
    const points = createChartValues(ResponseServiceHistoric.fromJson(json), 3);
    expect(points.specialty.map((p) => `${p.label} ${p.value}`)).toEqual(specialty);
    expect(points.doctor.map((p) => `${p.label} ${p.value}`)).toEqual(doctor);
  });
});

describe('the scale of the quantity graph', () => {
  // The columns are the doctor's values, the specialty's values, the interval and the left labels.
  // 60 over six points gives steps of 10, and 3000 over two gives 1500. 3 over six would be half a
  // unit, but the step is 1.
  it.each<[string, number[], number[], number, string[]]>([
    [
      '10 to 60 over six points',
      [10, 20, 30, 40, 50, 60],
      [5, 15, 25, 35, 45, 55],
      10,
      ['0', '10', '20', '30', '40', '50', '60'],
    ],
    ['a maximum of 3', [1, 3, 2, 0, 1, 2], [1, 1, 1, 1, 1, 1], 1, ['0', '1', '2', '3']],
    ['thousands', [1500, 3000], [0, 0], 1500, ['0', '1,500', '3,000']],
    ['no points', [], [], 1, ['0']],
  ])('%s', (_name, doctor, specialty, interval, labels) => {
    // The functions take the specialty first, while the table lists the doctor first. The maximum
    // spans both lists: in the first row 60 comes from the doctor, as the specialty stops at 55.
    const max = findTotalValue(specialty, doctor);
    expect(quantityInterval(max, specialty.length, doctor.length)).toBe(interval);
    expect(gridValues(max, interval).map(leftLabel)).toEqual(labels);
  });

  it('keeps the interval finite and positive', () => {
    // With no points there is nothing to divide by, and a maximum that is NaN or infinite gives no
    // usable step. Each of these falls back to 1, so the grid lines can still be counted out.
    expect(quantityInterval(5, 0, 0)).toBe(1);
    expect(quantityInterval(Number.NaN, 3, 3)).toBe(1);
    expect(quantityInterval(Infinity, 3, 3)).toBe(1);
  });

  it('takes the bottom labels from the specialty, and writes the tooltips with a line break', () => {
    const specialty = [{ label: 'MAI/23', value: '1' }];
    const doctor = [
      { label: 'JUN/23', value: '1' },
      { label: 'JUL/23', value: '1' },
    ];
    // Position 1 is past the single specialty label and stays blank although the doctor has a
    // second point; 0.5 lies between two points and is blank too. The doctor's labels are used
    // only when the specialty has none, as the next check shows.
    expect([0, 1, 0.5].map((x) => bottomLabel(x, specialty, doctor))).toEqual(['MAI/23', '', '']);
    expect(bottomLabel(1, [], doctor)).toBe('JUL/23');
    // The amount is rounded to a whole number and grouped by thousands, so 1234.6 reads 1,235.
    expect(tooltipText(true, 1234.6)).toBe('Média Especialidade\n R$ 1,235');
    expect(tooltipText(false, 4)).toBe('Dazedezav\n R$ 4');
  });
});

describe('AttendanceComparativeScreen', () => {
  let harness: CardsHarness;
  const PREFIX = 'app/dorezavov/historico-quantidade-servico/';
  // The harness is still unset if the first setup fails, hence the optional call. Real timers must
  // come back, or the next test's waiting queries would stand still.
  afterEach(() => {
    harness?.stop();
    vi.useRealTimers();
  });

  it('a radio choice sends no request: the chart goes for 250 ms and comes back for that type', async () => {
    harness = await setUpCards();
    // Set before the push, because the card sends its request on mounting.
    demoState.indicators.servicesHistoric = 'sparse';
    harness.push(() => <AttendanceComparativeScreen date={new Date(2023, 9, 15)} />);
    const first = await screen.findByTestId('line-chart-comparative');
    expect(first).toHaveAttribute('data-type', '0');
    // Months count from zero in Date, so 9 is October. The request covers the six months from
    // 05/2023 to 10/2023.
    expect(harness.paths(PREFIX)).toEqual(['mes-ini/05/ano-ini/2023/mes-fim/10/ano-fim/2023/crm/52871']);
    // Only now, since `findByTestId` above waits on real timers.
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('radio', { name: 'Consultas Eletivas' }));
    expect(screen.queryByTestId('line-chart-comparative')).toBeNull();
    expect(screen.getByTestId('chart-placeholder')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Stops one millisecond short of the 250, so the next step proves the exact delay.
    act(() => vi.advanceTimersByTime(249));
    expect(screen.queryByTestId('line-chart-comparative')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByTestId('line-chart-comparative')).toHaveAttribute('data-type', '1');
    expect(screen.getByRole('radio', { name: 'Consultas Eletivas' })).toBeChecked();
    // Still the one request made on mounting; the chart for the new type is drawn from the record
    // already loaded.
    expect(harness.paths(PREFIX)).toHaveLength(1);
  });

  // Each row interrupts the 250 ms wait in another way: by a new load on the same holder, or by
  // unmounting the whole tree.
  it.each<[string, (h: CardsHarness, holder: AttendanceComparativeCubit) => void]>([
    ['a new load starts', (_h, holder) => void holder.getAttendanceComparative(new Date(2023, 9, 15))],
    ['the card is unmounted', () => cleanup()],
  ])('the pending repaint is dropped when %s', async (_name, interrupt) => {
    harness = await setUpCards();
    harness.push(() => <p>início</p>);
    harness.push(() => <AttendanceComparativeScreen date={new Date(2023, 9, 15)} />);
    await screen.findByTestId('line-chart-comparative');
    const holder = harness.registry.get(AttendanceComparativeCubit);
    // The spy has to be in place before the click, so that the delayed call would be counted if it
    // came.
    const repaint = vi.spyOn(holder, 'repaintChart');
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('radio', { name: 'Honorários' }));
    act(() => interrupt(harness, holder));
    // Four times the delay, so a timer still pending would have fired by now.
    act(() => vi.advanceTimersByTime(1000));
    expect(repaint).not.toHaveBeenCalled();
  });

  it('shows the failure with a refresh that loads again', async () => {
    harness = await setUpCards();
    demoState.indicators.servicesHistoric = 'error-mensagem';
    harness.push(() => <AttendanceComparativeScreen date={new Date(2023, 9, 15)} />);
    const card = screen.getByTestId('card-attendance-comparative');
    expect(
      await within(card).findByText('Serviço indisponível no momento. Tente novamente mais tarde.'),
    ).toBeInTheDocument();
    // Without the override the demo answers normally again, so the refresh can succeed.
    delete demoState.indicators.servicesHistoric;
    fireEvent.click(within(card).getByRole('button', { name: 'Atualizar' }));
    await within(card).findByTestId('line-chart-comparative');
    // One request for the failed load and one for the refresh.
    expect(harness.paths(PREFIX)).toHaveLength(2);
  });

  it('the demo "sparse" history has the Part\'s shape', () => {
    // Five months in a row. The expected values have amounts in the first and third and zeros
    // elsewhere, the same pattern as 05 and 07 in `partRecord`, and type 2 is again empty.
    const months = [6, 7, 8, 9, 10].map((month) => ({ month, year: 2023 }));
    const record = ResponseServiceHistoric.fromJson(sparseServicesHistoric(months));
    const { doctor } = createChartValues(record, 1);
    expect(doctor.map((p) => p.value)).toEqual(['41.00', '0.00', '27.00', '0.00', '0.00']);
    expect(record.filterSpecialtyHistoryByType(2)).toEqual([]);
  });
});
