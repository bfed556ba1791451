/*
 * Draws the summary that the card and the details screen share. The total comes from the caller,
 * while the period here and the series in DailyGraphic are read from the holder's fields.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useBloc, useBlocState } from '../../../platform/bloc';
import { DailyAttendanceCubit } from '../../../bloc/indicators/daily_attendance/daily_attendance_cubit';
import { StringUtils } from '../../../shared/utils/string-utils';
import { DailyGraphic } from './daily-graphic';

/** "01-05-2024" as the period formatter needs it: "01/05/2024". */
const slashed = (text: string | undefined) => (text ?? '').replaceAll('-', '/');

/** The month's range and total above the pie; it follows the holder. */
export function Daily({ total }: { total: number }) {
  const holder = useBloc(DailyAttendanceCubit);
  // Called for its subscription alone: each new state redraws the component, which then reads the
  // dates from the holder again.
  useBlocState(holder);
  // Before a load has set the dates they are undefined, and `slashed` turns them into empty
  // strings.
  const period = StringUtils.formatPeriod(slashed(holder.startDate), slashed(holder.endDate));
  return (
    <Box data-testid="daily-summary">
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'flex-start', px: '5px' }}>
        <Typography sx={{ fontWeight: 'bold', color: '#707070', textAlign: 'center' }}>{period}</Typography>
        <Box sx={{ display: 'flex' }}>
          <Box sx={{ width: 2, bgcolor: '#1A6D71', flexShrink: 0 }} />
          <Typography
            sx={{ color: '#1A6D71', pl: '10px', pb: '5px' }}
          >{`${total} Serviços realizados`}</Typography>
        </Box>
      </Box>
      <DailyGraphic />
    </Box>
  );
}
