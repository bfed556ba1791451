import Box from '@mui/material/Box';
import { PieChart } from '@mui/x-charts/PieChart';
import type { DailyAttendanceSerie } from '../../../bloc/indicators/daily_attendance/daily_attendance_cubit';
import { Indicator } from '../../../shared/widgets/graphics/indicator';

export const EMPTY_PIE = '#E0E0E0';

/** The pie's sections in series order; all at 0 draw one light-grey disc. */
export function pieSections(series: readonly DailyAttendanceSerie[]) {
  if (series.every((serie) => !(serie.value > 0))) return [{ id: 'empty', value: 1, color: EMPTY_PIE }];
  return series.map((serie, i) => ({ id: i, value: serie.value, color: serie.color }));
}

/** "Consultas (5)": the label and the value as a whole number. */
export const legendText = (serie: DailyAttendanceSerie) => `${serie.label} (${Math.trunc(serie.value)})`;

/**
 * The month's services by kind: a full pie starting at the top (0 degrees is 12 o'clock here), no text, no
 * hole and no gaps, beside a legend with one circle mark per kind.
 */
export function PieGraph({ series }: { series: readonly DailyAttendanceSerie[] }) {
  return (
    <Box sx={{ display: 'flex', px: '8px', height: '100%', alignItems: 'center' }} data-testid="pie-graph">
      <Box sx={{ flex: 1, minWidth: 0, height: '100%' }}>
        <PieChart
          margin={{ top: 4, right: 4, bottom: 4, left: 4 }}
          hideLegend
          slots={{ tooltip: () => null }}
          series={[
            {
              data: pieSections(series),
              innerRadius: 0,
              paddingAngle: 0,
              startAngle: 0,
              endAngle: 360,
              sortingValues: 'none',
            },
          ]}
        />
      </Box>
      <Box
        sx={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'flex-start' }}
        data-testid="pie-legend"
      >
        {series.map((serie) => (
          <Box key={serie.label} sx={{ mb: '6px' }}>
            <Indicator color={serie.color} text={legendText(serie)} isSquare={false} size={16} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

export default PieGraph;
