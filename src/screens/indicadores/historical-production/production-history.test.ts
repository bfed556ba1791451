/*
 * Pins down the arithmetic and the point selection behind the production history chart, without
 * rendering anything. The first group feeds plain numbers to the scale functions and checks top,
 * step and labels; the second turns JSON into value objects and then into points, as the chart
 * does with a loaded history.
 */
import { describe, expect, it } from 'vitest';
import { novMarProductionHistory } from '../../../../demo/handlers/indicators';
import { ProductionHistoryVO } from '../../../shared/vo/indicadores/production-history';
import {
  completeNumbers,
  getInterval,
  historyAxisLabel,
  historyScale,
  historyTooltip,
} from '../graphics/history-scale';
import { createChartValues } from './chart-values';

const years = (json: unknown[]) => json.map(ProductionHistoryVO.fromJson);
/**
 * The parameters are unknown so that tests can pass malformed months; leaving out the second one
 * gives a month without production lines.
 */
const month = (mes: unknown, producoes?: unknown[]) => ({ mes, producoes, total: 1 });

describe('the history scale', () => {
  // In the first row 12345.67 rises to 12350, the next multiple of its 5 points, and 12350 / 5
  // gives the step 2470. In the second, 1.5 rises to 3 and the step is 1. Rows whose top is 0 keep
  // a step of 1 and the single label "0".
  it.each([
    [
      '12345.67 over 5 points',
      [1, 2, 12345.67, 3, 4],
      12350,
      2470,
      ['0', '2.5K', '4.9K', '7.4K', '9.9K', '12.3K'],
    ],
    ['1.5 over 3 points', [1, 1.5, 0.5], 3, 1, ['0', '1', '2', '3']],
    ['0 over 3 points', [0, 0, 0], 0, 1, ['0']],
    ['an exact multiple', [10, 5], 10, 5, ['0', '5', '10']],
    ['no point at all', [], 0, 1, ['0']],
    ['negative values only', [-1, -3], 0, 1, ['0']],
  ])('%s', (_, values, top, step, labels) => {
    const scale = historyScale(values);
    // The real remainder leaves rounding behind (12345.67 raised is 12350.000000000002).
    expect(scale.top).toBeCloseTo(top, 6);
    expect(scale.step).toBeCloseTo(step, 6);
    expect(scale.ticks.map(historyAxisLabel)).toEqual(labels);
    // Guards the rows without points or height, where a division by zero could put NaN or Infinity
    // among the ticks.
    expect(scale.ticks.every(Number.isFinite)).toBe(true);
  });

  it('raises a negative maximum by the non-negative remainder', () => {
    // -1 mod 3 is 2, so -1 rises to 0, the next multiple of 3.
    expect(completeNumbers(-1, 3)).toBe(0);
    // A top of 0 would give a step of 0 / 3 = 0, which never advances, hence 1.
    expect(getInterval(0, 3)).toBe(1);
  });

  it('writes the tooltip with the whole amount grouped the en_US way', () => {
    expect(historyTooltip(12345.67)).toBe('R$ 12,346');
    expect(historyTooltip(0)).toBe('R$ 0');
  });
});

describe('the history points', () => {
  it('labels NOV/23 to MAR/24 in the server order and reads a numeric text', () => {
    const points = createChartValues(years(novMarProductionHistory()));
    expect(points.map((p) => p.label)).toEqual(['NOV/23', 'DEZ/23', 'JAN/24', 'FEV/24', 'MAR/24']);
    // Index 2 is JAN/24; toBe also requires a number here, not the text it was read from.
    expect(points[2].value).toBe(9876.5);
  });

  // Each rejected month fails for a different reason: no lines, an empty list, a text that is no
  // number, month 13, month 0 and a null value. January shows that 900 on the second line is
  // ignored, and June that spaces around a number are accepted. The last year has no months at all
  // and adds nothing.
  it('takes the first line only, and leaves out the months it cannot draw', () => {
    const points = createChartValues(
      years([
        {
          ano: 2024,
          meses: [
            month(1, [{ valor: 100 }, { valor: 900 }]),
            month(2),
            month(3, []),
            month(4, [{ valor: 'n/d' }]),
            month(13, [{ valor: 5 }]),
            month(0, [{ valor: 5 }]),
            month(5, [{ valor: null }]),
            month(6, [{ valor: ' 7.5 ' }]),
          ],
        },
        { ano: 987 },
      ]),
    );
    expect(points.map((p) => [p.label, p.value])).toEqual([
      ['JAN/24', 100],
      ['JUN/24', 7.5],
    ]);
  });
});
