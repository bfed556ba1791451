import { preloadable } from '../../../shared/widgets/graphics/preloadable';
import { LazyPart } from '../../../shared/widgets/lazy-part';
import Box from '@mui/material/Box';
import { useBloc } from '../../../platform/bloc';
import { DailyAttendanceCubit } from '../../../bloc/indicators/daily_attendance/daily_attendance_cubit';

/** The pie's chunk: the card starts fetching it with its request, the pie waits for it. */
const pieGraph = preloadable(() => import('./daily_piegraph'));
export const loadPieGraph = pieGraph.load;
const PieGraph = pieGraph.Component;

/** The pie of the holder's series, in a box 150 high. */
export function DailyGraphic() {
  const holder = useBloc(DailyAttendanceCubit);
  return (
    <Box sx={{ height: 150 }}>
      <LazyPart name="PieGraph" fallback={null}>
        <PieGraph series={holder.series} />
      </LazyPart>
    </Box>
  );
}
