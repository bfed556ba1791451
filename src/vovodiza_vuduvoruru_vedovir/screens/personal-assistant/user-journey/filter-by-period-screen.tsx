import Box from '@mui/material/Box';
import { useBloc, useBlocListener, useBlocState } from '../../../../platform/bloc';
import { useNavigator } from '../../../../platform/navigator';
import {
  DateSelectionFinalCubit,
  DateSelectionInitialCubit,
  JourneyPageIndexCubit,
} from '../../../bloc/journey/journey-cubits';
import { Alert } from '../../../utils/alert';
import { CustomDatePicker } from './custom-date-picker';
import { FooterButtons, JourneyFooter, TitleJorney, useJourneyPageCurrent } from './journey-widgets';

const DAY_MS = 24 * 60 * 60 * 1000;

export const INVALID_INTERVAL = 'O intervalo das datas está inválido.';
export const INTERVAL_TOO_LONG = 'O intervalo das datas deve ser de até 30 dias.';

function dayNumber(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS;
}

/**
 * What is wrong with a period, or null when it leads on. An end before the start is judged by calendar day,
 * so an end picked on the start's own day passes while the start keeps its time of day; the length counts
 * whole days of 24 hours, fractions dropped.
 */
export function intervalFault(start: Date, end: Date): string | null {
  if (dayNumber(end) < dayNumber(start)) return INVALID_INTERVAL;
  if (Math.trunc((end.getTime() - start.getTime()) / DAY_MS) > 30) return INTERVAL_TOO_LONG;
  return null;
}

/** The period step: the start and the end of the period in which to look for free slots. */
export function FilterByPeriodScreen() {
  const navigator = useNavigator();
  const pageIndex = useBloc(JourneyPageIndexCubit);
  const initial = useBloc(DateSelectionInitialCubit);
  const final = useBloc(DateSelectionFinalCubit);
  const index = useBlocState(pageIndex);
  const start = useBlocState(initial);
  const end = useBlocState(final);
  const current = useJourneyPageCurrent();

  // A new start moves the end to 30 days after it, only while this step is the current one.
  useBlocListener(initial, (date) => {
    if (current) final.dataTimeFilterDefined(date);
  });

  const next = () => {
    const fault = intervalFault(initial.date, final.date);
    if (fault !== null) void Alert.open(navigator, fault, 'Atenção');
    else pageIndex.emit(index + 1);
  };

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
        }}
      >
        <Box sx={{ mb: '8px' }}>
          <TitleJorney word="período" />
        </Box>
        <CustomDatePicker
          label="De"
          date={start}
          helpText="Selecione a data inicial"
          onPicked={(date) => initial.dateSelectionCubit(date)}
        />
        <CustomDatePicker
          label="Até"
          date={end}
          helpText="Selecione a data final"
          onPicked={(date) => final.dateSelectionCubit(date)}
        />
      </Box>
      <JourneyFooter
        actionLabel="continuar"
        enabled
        buttons={FooterButtons.backAndAction}
        onAction={next}
        onBack={() => pageIndex.emit(index - 1)}
      />
    </Box>
  );
}
