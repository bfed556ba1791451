/*
 * Replaces the `clientWidth` getter of every element, so each test decides the width that
 * `ChartBox` reads. One case turns the chart and records each call of its drawing function; the
 * other gives a width of 0 and looks for the absent content.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChartBox } from './bar-chart-frame';

describe('the measured box of the index charts', () => {
  afterEach(() => vi.restoreAllMocks());

  it('draws a turned chart once, at the width read for its new orientation', () => {
    // The mocked getter reads this variable at each call, so setting 820 before the rerender
    // changes the next measurement.
    let width = 366;
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => width);
    const drawn: string[] = [];
    const Chart = ({ orientation }: { orientation: string }) => (
      <ChartBox testId="chart" data={{ orientation }} height={200} layoutKey={orientation}>
        {(w) => {
          drawn.push(`${orientation} ${w}`);
          return <span>{`${orientation} ${w}`}</span>;
        }}
      </ChartBox>
    );
    const { rerender } = render(<Chart orientation="portrait" />);
    expect(drawn).toEqual(['portrait 366']);

    width = 820;
    rerender(<Chart orientation="landscape" />);
    // A draw at the stale width would add "landscape 366" between these two entries, so comparing
    // the whole list catches it.
    expect(drawn).toEqual(['portrait 366', 'landscape 820']);
    expect(screen.getByTestId('chart')).toHaveAttribute('data-orientation', 'landscape');
    expect(screen.getByText('landscape 820')).toBeInTheDocument();
  });

  it('draws nothing while its box has no width', () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(0);
    render(
      <ChartBox testId="chart" data={{ groups: 6 }} height={200}>
        {() => <span>barras</span>}
      </ChartBox>,
    );
    // The data attributes are written even at width 0; only the drawing is left out.
    expect(screen.getByTestId('chart')).toHaveAttribute('data-groups', '6');
    expect(screen.queryByText('barras')).toBeNull();
  });
});
