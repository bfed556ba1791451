import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Refresh from '@mui/icons-material/Refresh';
import { useBloc, useBlocListener, useBlocState } from '../../../platform/bloc';
import { AttendanceComparativeCubit } from '../../../bloc/indicators/attendance-comparative/attendance_comparative_cubit';
import {
  ErrorAttendanceComparativeState,
  LoadedAttendanceComparativeState,
  LoadingAttendanceComparativeState,
  ReLoadingAttendanceComparativeState,
} from '../../../bloc/indicators/attendance-comparative/attendance_comparative_state';
import { VeltraColors } from '../../../shared/theme/base-theme';
import { CardRefresh } from '../../../shared/widgets/card-refresh';
import { CardTitle } from '../../../shared/widgets/comparative-production/view/card-comparative-production';
import { ErrorBanner } from '../../../shared/widgets/error-banner';
import { LoadingSpinner } from '../../../shared/widgets/loading-spinner';
import { SERVICE_TYPES } from '../../../shared/vo/indicadores/service-historic';
import { LineChartComparative, loadLineGraph } from './line-chart-compartative';

export const ATTENDANCE_COMPARATIVE_TITLE = 'Histórico de quantidade de serviços';
/** How long the chart stays away after a type is chosen, so that it is built anew. */
export const REPAINT_DELAY_MS = 250;

export interface AttendanceComparativeScreenProps {
  /** The date of the last production: the history runs up to its month. */
  date: Date;
}

/**
 * The doctor's monthly quantity of services against his specialty's average, for all services or one type.
 * A type is drawn from the record already held: the chart is taken away and built anew 250 ms later.
 */
export function AttendanceComparativeScreen({ date }: AttendanceComparativeScreenProps) {
  const holder = useBloc(AttendanceComparativeCubit);
  const state = useBlocState(holder);
  const [selectedType, setSelectedType] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const charts = useRef({ ids: new WeakMap<object, number>(), next: 0 });

  const clearTimer = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };

  const init = () => {
    clearTimer();
    void holder.getAttendanceComparative(date);
  };

  // A load started by any card makes a pending repaint pointless: it would show the older record.
  useBlocListener(holder, (next) => {
    if (next instanceof LoadingAttendanceComparativeState) clearTimer();
  });

  const started = useRef<AttendanceComparativeCubit | null>(null);
  useEffect(() => {
    if (started.current !== holder) {
      started.current = holder;
      init();
      void loadLineGraph();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);

  useEffect(() => clearTimer, []);

  const choose = (code: number) => {
    setSelectedType(code);
    holder.reloadChart();
    clearTimer();
    timer.current = setTimeout(() => {
      timer.current = undefined;
      holder.repaintChart();
    }, REPAINT_DELAY_MS);
  };

  const radios = (
    <RadioGroup
      aria-label="Tipo de serviço"
      value={selectedType}
      onChange={(_, value) => choose(Number(value))}
    >
      {SERVICE_TYPES.map(({ code, label }) => (
        <FormControlLabel
          key={code}
          value={code}
          label={label}
          sx={{ height: 30, m: 0, '& .MuiFormControlLabel-label': { fontSize: 14 } }}
          control={
            <Radio
              size="small"
              sx={{ color: VeltraColors.accent, '&.Mui-checked': { color: VeltraColors.accent } }}
            />
          }
        />
      ))}
    </RadioGroup>
  );

  let body: ReactNode = null;
  if (state instanceof LoadedAttendanceComparativeState) {
    // Each record and type gets a chart of its own: the chart computes its points only when created.
    const { ids } = charts.current;
    let id = ids.get(state.response);
    if (id === undefined) {
      id = ++charts.current.next;
      ids.set(state.response, id);
    }
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <Box sx={{ height: 10 }} />
        {radios}
        <Box sx={{ height: 5 }} />
        <LineChartComparative key={`${id}-${selectedType}`} response={state.response} type={selectedType} />
        <Box sx={{ height: 10 }} />
      </Box>
    );
  } else if (state instanceof ReLoadingAttendanceComparativeState) {
    body = (
      <>
        {radios}
        <Box sx={{ height: 200 }} data-testid="chart-placeholder" />
      </>
    );
  } else if (state instanceof LoadingAttendanceComparativeState) {
    body = <LoadingSpinner color={VeltraColors.accent} />;
  } else if (state instanceof ErrorAttendanceComparativeState) {
    body = <ErrorBanner message={state.message} cardColor="#FFFFFF" />;
  }
  const action =
    state instanceof ErrorAttendanceComparativeState ? (
      <IconButton aria-label="Atualizar" onClick={init} sx={{ color: VeltraColors.accent }}>
        <Refresh />
      </IconButton>
    ) : null;
  return (
    <Box data-testid="card-attendance-comparative">
      <CardRefresh
        title={<CardTitle>{ATTENDANCE_COMPARATIVE_TITLE}</CardTitle>}
        action={action}
        body={body}
      />
    </Box>
  );
}

export default AttendanceComparativeScreen;
