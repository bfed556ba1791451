import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocState } from '../../platform/bloc';
import { LastProductionCubit } from '../../bloc/indicators/last_production/last_production_cubit';
import {
  ErrorLastProductionState,
  LoadedLastProductionState,
  LoadingLastProductionState,
} from '../../bloc/indicators/last_production/last_production_state';
import { VeltraColors } from '../theme/base-theme';
import { StringUtils } from '../utils/string-utils';
import { ChooseDateWidget } from './graphics/choose-date-widget';
import { LoadingSpinner } from './loading-spinner';

export interface LastProductionDateWidgetProps {
  /** Told the month the doctor picked. */
  onChange: (month: Date) => void;
  /** The month to show first; the held last production date's month when absent. */
  date?: Date;
}

/**
 * A month chooser that starts from the month of the doctor's last production. It loads that date when none
 * is held yet, and remembers the month picked in it for as long as it lives.
 */
export function LastProductionDateWidget({ onChange, date }: LastProductionDateWidgetProps) {
  const holder = useBloc(LastProductionCubit);
  const state = useBlocState(holder);
  const [selectedMonth, setSelectedMonth] = useState<Date | undefined>(date);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (holder.lastProductionDate === undefined) void holder.listLastProduction();
  }, [holder]);

  const pick = (month: Date | undefined) => {
    if (!month) return;
    setSelectedMonth(month);
    onChange(month);
  };

  if (state instanceof LoadingLastProductionState) {
    return <LoadingSpinner color={VeltraColors.accent} />;
  }
  if (state instanceof LoadedLastProductionState || state instanceof ErrorLastProductionState) {
    const month = selectedMonth ?? (state instanceof LoadedLastProductionState ? state.date : new Date());
    return (
      <ChooseDateWidget
        label={StringUtils.formatDate(month)}
        selectedDate={month}
        centered={false}
        onChanged={pick}
      />
    );
  }
  return null;
}
