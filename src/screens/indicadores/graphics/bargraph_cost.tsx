import { useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { BarChart } from '@mui/x-charts/BarChart';
import { ChartsReferenceLine } from '@mui/x-charts/ChartsReferenceLine';
import type { CustoSerie } from '../../../bloc/indicators/cost_comparative/cost_comparative_cubit';
import { BarData } from '../../../shared/widgets/graphics/bar_data';
import { compactAxisLabel } from '../../../shared/widgets/graphics/compact-label';
import { costAxisTop, DOCTOR_COST, getBottomTiles, SPECIALTY_COST } from './cost-scale';

const BAR_WIDTH = 30;
const LEFT_AXIS = 60;
const BOTTOM_AXIS = 22;
/** Room above and below the plot, so the labels at 0 and at the top are not cut. */
const PLOT_INSET = 8;
const BORDER_GREY = '#9E9E9E';

export interface CostBarGraphProps {
  maxValue: number;
  /** The specialty's value first, the doctor's second. */
  series: readonly CustoSerie[];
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
 * The two cost bars: the specialty's average in light green (only when above 0) and the doctor's total in
 * green, on an axis from 0 to `maxValue` raised to the next ten thousand. A top of 0 keeps a domain of its
 * own, so the doctor's bar is drawn with no height and the axis shows only "0".
 */
export function CostBarGraph({ maxValue, series }: CostBarGraphProps) {
  const data = new BarData(series[0]?.value ?? 0, series[1]?.value ?? 0);
  data.initializeBarData();
  const bars = data.bars;
  const top = costAxisTop(maxValue);
  const domainTop = top > 0 ? top : 1;
  const [ref, width] = useWidth();
  const plotWidth = Math.max(0, width - LEFT_AXIS);
  const band = bars.length > 0 ? plotWidth / bars.length : 0;
  const gap = band > BAR_WIDTH ? 1 - BAR_WIDTH / band : 0.2;

  return (
    <Box
      ref={ref}
      data-testid="cost-bar-graph"
      data-top={top}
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
                  colors: [SPECIALTY_COST],
                  unknownColor: DOCTOR_COST,
                },
                position: 'none',
              },
            ]}
            yAxis={[
              {
                min: 0,
                max: domainTop,
                width: LEFT_AXIS,
                tickInterval: top > 0 ? [0, top] : [0],
                valueFormatter: (value: number) => compactAxisLabel(value),
                disableLine: true,
                disableTicks: true,
              },
            ]}
            series={[{ data: bars.map((bar) => Math.min(bar.y, domainTop)) }]}
          >
            <ChartsReferenceLine y={0} lineStyle={{ stroke: BORDER_GREY, strokeWidth: 1 }} />
            <ChartsReferenceLine y={domainTop} lineStyle={{ stroke: BORDER_GREY, strokeWidth: 1 }} />
          </BarChart>
          <Box
            data-testid="cost-bar-labels"
            sx={{
              display: 'flex',
              pl: `${LEFT_AXIS}px`,
              height: BOTTOM_AXIS,
              pt: '8px',
              boxSizing: 'content-box',
              fontSize: 12,
            }}
          >
            {bars.map((bar) => (
              <Box key={bar.x} sx={{ flex: 1, textAlign: 'center', lineHeight: 1 }}>
                {getBottomTiles(bar.x)}
              </Box>
            ))}
          </Box>
        </>
      )}
    </Box>
  );
}

export default CostBarGraph;
