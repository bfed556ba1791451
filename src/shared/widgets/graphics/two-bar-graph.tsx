import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { BarChart } from '@mui/x-charts/BarChart';
import { ChartsReferenceLine } from '@mui/x-charts/ChartsReferenceLine';
import type { IndividualBar } from './individual_bar';
import { compactAxisLabel } from './compact-label';
import { NO_DATA_SLOTS } from './no-data-overlay';
import { useWidth } from './use-width';

const BAR_WIDTH = 30;
const LEFT_AXIS = 60;
const BOTTOM_AXIS = 22;
/** Room above and below the plot, so the labels at 0 and at the top are not cut. */
const PLOT_INSET = 8;
const BORDER_GREY = '#9E9E9E';

export interface TwoBarGraphProps {
  testId: string;
  data?: Record<string, string | number>;
  /** The bars of a `BarData`: the average's (x 0) when present, then the doctor's (x 1). */
  bars: readonly IndividualBar[];
  /** The value axis top; 0 keeps a domain of its own, so a bar is drawn with no height and only "0" shows. */
  top: number;
  /** Whether a bar taller than the axis is cut at its top. */
  clampToTop?: boolean;
  colors: { average: string; doctor: string };
  /** The label under each bar and the look of the labels' row. */
  label: (x: number) => ReactNode;
  labels: { testId: string; sx: SxProps<Theme>; cellSx: SxProps<Theme> };
  /** The graph's width when its card knows it (above 0); measured by the graph otherwise. */
  width?: number;
}

/**
 * What the comparative cards' two-bar graphs share: bars about 30 wide with rounded tops in the average's and
 * the doctor's colours, labels at 0 and at the top of a band 60 wide, grey lines along the top and bottom of the
 * plot, no tooltip, and a row of labels under the bars. Each card gives its own values, axis top and labels.
 */
export function TwoBarGraph({
  testId,
  data = {},
  bars,
  top,
  clampToTop = false,
  colors,
  label,
  labels,
  width: known = 0,
}: TwoBarGraphProps) {
  const domainTop = top > 0 ? top : 1;
  const [ref, width] = useWidth(undefined, known);
  const plotWidth = Math.max(0, width - LEFT_AXIS);
  const band = bars.length > 0 ? plotWidth / bars.length : 0;
  const gap = band > BAR_WIDTH ? 1 - BAR_WIDTH / band : 0.2;
  const attributes = Object.fromEntries(Object.entries(data).map(([k, v]) => [`data-${k}`, String(v)]));

  return (
    <Box
      ref={ref}
      data-testid={testId}
      {...attributes}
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
            slots={{ ...NO_DATA_SLOTS, tooltip: () => null }}
            xAxis={[
              {
                scaleType: 'band',
                data: bars.map((bar) => bar.x),
                categoryGapRatio: gap,
                colorMap: {
                  type: 'ordinal',
                  values: [0],
                  colors: [colors.average],
                  unknownColor: colors.doctor,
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
            series={[{ data: bars.map((bar) => (clampToTop ? Math.min(bar.y, domainTop) : bar.y)) }]}
          >
            <ChartsReferenceLine y={0} lineStyle={{ stroke: BORDER_GREY, strokeWidth: 1 }} />
            <ChartsReferenceLine y={domainTop} lineStyle={{ stroke: BORDER_GREY, strokeWidth: 1 }} />
          </BarChart>
          <Box
            data-testid={labels.testId}
            sx={[
              {
                display: 'flex',
                pl: `${LEFT_AXIS}px`,
                height: BOTTOM_AXIS,
                pt: '8px',
                boxSizing: 'content-box',
              },
              ...(Array.isArray(labels.sx) ? labels.sx : [labels.sx]),
            ]}
          >
            {bars.map((bar) => (
              <Box key={bar.x} sx={labels.cellSx}>
                {label(bar.x)}
              </Box>
            ))}
          </Box>
        </>
      )}
    </Box>
  );
}
