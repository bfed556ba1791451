import { lazy, Suspense } from 'react';
import Box from '@mui/material/Box';
import { useBloc } from '../../../platform/bloc';
import { DailyAttendanceCubit } from '../../../bloc/indicators/daily_attendance/daily_attendance_cubit';

// The chart library loads with the first pie shown, not with the card.
const PieGraph = lazy(() => import('./daily_piegraph'));

/** The pie of the holder's series, in a box 150 high. */
export function DailyGraphic() {
  const holder = useBloc(DailyAttendanceCubit);
  return (
    <Box sx={{ height: 150 }}>
      <Suspense fallback={null}>
        <PieGraph series={holder.series} />
      </Suspense>
    </Box>
  );
}
