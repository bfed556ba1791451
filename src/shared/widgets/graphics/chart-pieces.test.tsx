/*
 * Checks the pieces a two-bar chart is assembled from, without drawing the chart. The bar list,
 * the axis labels and the axis top are plain calculations compared with tables of inputs and
 * results. The legend entry is rendered, because its mark and text size show only in computed
 * styles.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { productionAxisTop } from '../comparative-production/view/widget/bargraph_production';
import { BarData } from './bar_data';
import { compactAxisLabel } from './compact-label';
import { Indicator } from './indicator';

describe('BarData', () => {
  // NaN is left out like 0 and -3 because `NaN > 0` is false.
  it.each<[string, number, number, Array<[number, number]>]>([
    ['no first bar for a first value of 0', 0, 2500, [[1, 2500]]],
    [
      'a second bar of 0',
      1200.5,
      0,
      [
        [0, 1200.5],
        [1, 0],
      ],
    ],
    ['no first bar for a negative first value', -3, 10, [[1, 10]]],
    [
      'a negative second value kept',
      5,
      -7,
      [
        [0, 5],
        [1, -7],
      ],
    ],
    ['no first bar for a first value that is not a number', NaN, 1, [[1, 1]]],
  ])('%s', (_name, first, second, bars) => {
    const data = new BarData(first, second);
    data.initializeBarData();
    data.initializeBarData(); // rebuilt, not extended
    expect(data.bars.map((bar) => [bar.x, bar.y])).toEqual(bars);
  });
});

describe('axis labels and top', () => {
  // 1250 is the rounding case: 1250 / 1000 is 1.25, which `toFixed(1)` turns into 1.3.
  it.each<[number, string]>([
    [0, '0'],
    [999, '999'],
    [1000, '1K'],
    [3000, '3K'],
    [20000, '20K'],
    [2500, '2.5K'],
    [1_500_000, '1.5M'],
    [2_000_000_000, '2B'],
    [1250, '1.3K'],
  ])('%d is written %s', (value, label) => {
    expect(compactAxisLabel(value)).toBe(label);
  });

  // Just past a thousand the top jumps a whole step: 1000.01 / 1000 rounds up to 2, giving 2000.
  it.each<[number, number]>([
    [0, 0],
    [1000, 1000],
    [1000.01, 2000],
    [2500, 3000],
    [1800.5, 2000],
  ])('a largest value of %d gives the top %d', (max, top) => {
    expect(productionAxisTop(max)).toBe(top);
  });
});

describe('Indicator', () => {
  it.each([
    [false, '50%'],
    [true, '0'],
  ])('with isSquare %s draws a 16 by 16 mark (corner radius %s) before its text', (isSquare, radius) => {
    // A `size` of 24 is passed on purpose, since the mark must stay 16 by 16 whatever it is given.
    render(<Indicator color="#1A6D71" text="Consultas (5)" isSquare={isSquare} size={24} />);
    const mark = screen.getByTestId('indicator-mark');
    const style = getComputedStyle(mark);
    expect([style.width, style.height, style.borderRadius]).toEqual(['16px', '16px', radius]);
    expect(screen.getByText('Consultas (5)')).toHaveStyle({ fontSize: '16px' });
  });
});
