/*
 * Draws two series over one shared month axis: the specialty's averages and the doctor's
 * quantities. The texts of both lists become numbers once, and their common maximum decides the
 * step, the grid lines and the height handed to the chart frame. The tooltip works apart from that
 * path: it asks the chart library which points are touched and formats their values itself.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { useAxesTooltip, type ChartsTooltipContainerProps } from '@mui/x-charts/ChartsTooltip';
import {
  bottomLabel,
  findTotalValue,
  gridValues,
  leftLabel,
  quantityInterval,
  tooltipText,
  type Valores,
} from './quantity-history-scale';
import { IndicatorLineChart, LineTooltipFrame } from './indicator-line-chart';

export const SPECIALTY_LINE = '#1A6D71';
export const DOCTOR_LINE = '#00995D';

export interface LineGraphQuantityHistoryProps {
  specialty: readonly Valores[];
  doctor: readonly Valores[];
}

/**
 * "5.50" becomes 5.5; a text that Number cannot parse becomes NaN but keeps its place, so
 * positions still match the labels.
 */
const read = (points: readonly Valores[]) => points.map((p) => Number(p.value));

/** One line per touched point, bold, in the line's colour; "\n" breaks the line. */
function QuantityTooltip(props: ChartsTooltipContainerProps) {
  const axes = useAxesTooltip({ directions: ['x'] });
  // Entries without a number are dropped, so a position covered by one series gives one paragraph;
  // with no touched axis the list is empty.
  const items = axes?.[0]?.seriesItems.filter((item) => typeof item.value === 'number') ?? [];
  return (
    <LineTooltipFrame {...props}>
      <Box
        data-testid="quantity-tooltip"
        sx={{ bgcolor: '#FFFFFF', borderRadius: 1, boxShadow: 2, px: 1.5, py: 1, textAlign: 'center' }}
      >
        {items.map((item) => (
          <Box
            key={item.seriesId}
            component="p"
            sx={{ m: 0, whiteSpace: 'pre-wrap', fontWeight: 'bold', fontSize: 14, color: item.color }}
          >
            {tooltipText(item.seriesId === 'specialty', item.value as number)}
          </Box>
        ))}
      </Box>
    </LineTooltipFrame>
  );
}

/**
 * The two lines of the service-quantity card: the specialty's average in 0xFF1A6D71 and the doctor's
 * quantities in 0xFF00995D, each with its area at 10 % opacity, horizontal grid lines every interval.
 * The series are read once, when the graph is created.
 */
export function LineGraphQuantityHistory({ specialty, doctor }: LineGraphQuantityHistoryProps) {
  // Numbers and original points are kept together, so later props change neither the lines nor
  // their labels until a remount.
  const [series] = useState(() => ({ s: read(specialty), d: read(doctor), specialty, doctor }));
  const max = findTotalValue(series.s, series.d);
  // With a maximum of 12, 3 specialty points and 4 doctor points, the step is 12 / 4 = 3 and the
  // ticks are 0, 3, 6, 9, 12. With a maximum of 2, 2 / 4 falls below 1, so the step is 1.
  const interval = quantityInterval(max, series.s.length, series.d.length);
  const ticks = gridValues(max, interval);
  // A maximum of 0 would leave the axis without height.
  const top = max > 0 ? max : 1;

  // The series id 'specialty' is also what the tooltip compares to choose its text, so both must
  // change together.
  return (
    <IndicatorLineChart
      testId="quantity-history-graph"
      data={{ points: `${series.s.length},${series.d.length}` }}
      margin={{ top: 8, right: 24, bottom: 0, left: 0 }}
      months={series.d.length}
      monthLabel={(x) => bottomLabel(x, series.specialty, series.doctor)}
      top={top}
      ticks={ticks}
      valueLabel={leftLabel}
      tooltip={QuantityTooltip}
      series={[
        {
          id: 'specialty',
          data: series.s,
          color: SPECIALTY_LINE,
          area: true,
          curve: 'linear',
          showMark: true,
          shape: 'circle',
          valueFormatter: (v) => (v === null ? '' : tooltipText(true, v)),
        },
        {
          id: 'doctor',
          data: series.d,
          color: DOCTOR_LINE,
          area: true,
          curve: 'linear',
          showMark: true,
          shape: 'circle',
          valueFormatter: (v) => (v === null ? '' : tooltipText(false, v)),
        },
      ]}
    />
  );
}

export default LineGraphQuantityHistory;
