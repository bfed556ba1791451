import { useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import People from '@mui/icons-material/People';
import Person from '@mui/icons-material/Person';
import { BarChart } from '@mui/x-charts/BarChart';
import { ChartsReferenceLine } from '@mui/x-charts/ChartsReferenceLine';
import { BarData } from '../../../graphics/bar_data';
import { compactAxisLabel } from '../../../graphics/compact-label';
import type { ProductionSerie } from '../../bloc/comparative_production_cubit';
import { DOCTOR_ORANGE, SPECIALTY_GREEN } from './colors';

const BAR_WIDTH = 30;
const LEFT_AXIS = 60;
const BOTTOM_AXIS = 22;
/** Room above and below the plot, so the labels at 0 and at the top are not cut. */
const PLOT_INSET = 8;
const BORDER_GREY = '#9E9E9E';

/** The top of the value axis: `maxValue` raised to the next multiple of 1000 (0 stays 0). */
export function productionAxisTop(maxValue: number): number {
  return 1000 * Math.ceil(maxValue / 1000);
}

/** The axis label of a bar: the people icon for the average (0), the person icon for the doctor (1). */
export function getBottomTiles(value: number) {
  if (value === 0)
    return <People aria-label="Média da especialidade" sx={{ fontSize: 25, color: SPECIALTY_GREEN }} />;
  if (value === 1) return <Person aria-label="Produção" sx={{ fontSize: 25, color: DOCTOR_ORANGE }} />;
  return <span />;
}

export interface ProductionBarGraphProps {
  maxValue: number;
  /** The third series is the specialty's average, the fourth the doctor's value. */
  series: readonly ProductionSerie[];
}

function useWidth() {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width] as const;
}

/**
 * The two bars of the comparative-production card: the specialty's average in green (only when above 0) and
 * the doctor's value in orange, on an axis from 0 to `maxValue` raised to the next thousand.
 */
export function ProductionBarGraph({ maxValue, series }: ProductionBarGraphProps) {
  const data = new BarData(series[2]?.value ?? 0, series[3]?.value ?? 0);
  data.initializeBarData();
  const bars = data.bars;
  const top = productionAxisTop(maxValue);
  const [ref, width] = useWidth();
  const plotWidth = Math.max(0, width - LEFT_AXIS);
  const band = bars.length > 0 ? plotWidth / bars.length : 0;
  const gap = band > BAR_WIDTH ? 1 - BAR_WIDTH / band : 0.2;

  return (
    <Box
      ref={ref}
      data-testid="production-bar-graph"
      sx={{ width: '100%', height: '100%', position: 'relative' }}
    >
      {width > 0 && (
        <>
          <BarChart
            width={width}
            height={100 - BOTTOM_AXIS}
            margin={{ top: PLOT_INSET, right: 0, bottom: PLOT_INSET, left: 0 }}
            hideLegend
            skipAnimation={false}
            borderRadius={3}
            axisHighlight={{ x: 'none', y: 'none' }}
            slots={{ tooltip: () => null }}
            xAxis={[
              {
                scaleType: 'band',
                data: bars.map((bar) => bar.x),
                categoryGapRatio: gap,
                colorMap: {
                  type: 'ordinal',
                  values: [0],
                  colors: [SPECIALTY_GREEN],
                  unknownColor: DOCTOR_ORANGE,
                },
                position: 'none',
              },
            ]}
            yAxis={[
              {
                min: 0,
                max: top > 0 ? top : 1,
                width: LEFT_AXIS,
                tickInterval: top > 0 ? [0, top] : [0],
                valueFormatter: (value: number) => compactAxisLabel(value),
                disableLine: true,
                disableTicks: true,
              },
            ]}
            series={[{ data: bars.map((bar) => bar.y) }]}
          >
            <ChartsReferenceLine y={0} lineStyle={{ stroke: BORDER_GREY, strokeWidth: 1 }} />
            <ChartsReferenceLine y={top > 0 ? top : 1} lineStyle={{ stroke: BORDER_GREY, strokeWidth: 1 }} />
          </BarChart>
          <Box
            data-testid="production-bar-labels"
            sx={{
              display: 'flex',
              pl: `${LEFT_AXIS}px`,
              height: BOTTOM_AXIS,
              pt: '8px',
              boxSizing: 'content-box',
            }}
          >
            {bars.map((bar) => (
              <Box key={bar.x} sx={{ flex: 1, display: 'flex', justifyContent: 'center', lineHeight: 0 }}>
                {getBottomTiles(bar.x)}
              </Box>
            ))}
          </Box>
        </>
      )}
    </Box>
  );
}

export default ProductionBarGraph;
