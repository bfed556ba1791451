import { useState } from 'react';
import Box from '@mui/material/Box';
import { LineChart } from '@mui/x-charts/LineChart';
import { ChartsReferenceLine } from '@mui/x-charts/ChartsReferenceLine';
import {
  ChartsTooltipContainer,
  useAxesTooltip,
  type ChartsTooltipContainerProps,
} from '@mui/x-charts/ChartsTooltip';
import {
  bottomLabel,
  findTotalValue,
  gridValues,
  leftLabel,
  quantityInterval,
  tooltipText,
  type Valores,
} from './quantity-history-scale';

export const SPECIALTY_LINE = '#1A6D71';
export const DOCTOR_LINE = '#00995D';

export interface LineGraphQuantityHistoryProps {
  specialty: readonly Valores[];
  doctor: readonly Valores[];
}

const read = (points: readonly Valores[]) => points.map((p) => Number(p.value));

/** One line per touched point, bold, in the line's colour; "\n" breaks the line. */
function QuantityTooltip(props: ChartsTooltipContainerProps) {
  const axes = useAxesTooltip({ directions: ['x'] });
  const items = axes?.[0]?.seriesItems.filter((item) => typeof item.value === 'number') ?? [];
  return (
    <ChartsTooltipContainer {...props} trigger="axis">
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
    </ChartsTooltipContainer>
  );
}

/**
 * The two lines of the service-quantity card: the specialty's average in 0xFF1A6D71 and the doctor's
 * quantities in 0xFF00995D, each with its area at 10 % opacity, horizontal grid lines every interval.
 * The series are read once, when the graph is created.
 */
export function LineGraphQuantityHistory({ specialty, doctor }: LineGraphQuantityHistoryProps) {
  const [series] = useState(() => ({ s: read(specialty), d: read(doctor), specialty, doctor }));
  const max = findTotalValue(series.s, series.d);
  const interval = quantityInterval(max, series.s.length, series.d.length);
  const ticks = gridValues(max, interval);
  const top = max > 0 ? max : 1;
  const xs = series.d.map((_, i) => i);

  return (
    <Box
      data-testid="quantity-history-graph"
      data-points={`${series.s.length},${series.d.length}`}
      sx={{
        height: 220,
        '& .MuiLineChart-area': { fillOpacity: 0.1 },
        '& .MuiChartsGrid-line': { stroke: '#9E9E9E', strokeWidth: 0.8 },
        '& .MuiChartsAxisHighlight-root': { stroke: '#9E9E9E', strokeWidth: 3, strokeDasharray: 'none' },
      }}
    >
      <LineChart
        height={220}
        margin={{ top: 8, right: 24, bottom: 0, left: 0 }}
        hideLegend
        grid={{ horizontal: true }}
        axisHighlight={{ x: 'line', y: 'none' }}
        slots={{ tooltip: QuantityTooltip }}
        xAxis={[
          {
            scaleType: 'point',
            data: xs,
            height: 30,
            tickInterval: xs,
            disableLine: true,
            disableTicks: true,
            valueFormatter: (x: number) => bottomLabel(x, series.specialty, series.doctor),
            tickLabelStyle: { fontSize: 13 },
          },
        ]}
        yAxis={[
          {
            min: 0,
            max: top,
            width: 60,
            tickInterval: ticks,
            disableLine: true,
            disableTicks: true,
            valueFormatter: (v: number) => leftLabel(v),
            tickLabelStyle: { fontSize: 11 },
          },
        ]}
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
      >
        <ChartsReferenceLine y={0} lineStyle={{ stroke: '#000000', strokeWidth: 1 }} />
        <ChartsReferenceLine y={top} lineStyle={{ stroke: '#000000', strokeWidth: 1 }} />
      </LineChart>
    </Box>
  );
}

export default LineGraphQuantityHistory;
