import type { ReactNode } from 'react';
import { startOfMonth, subMonths } from 'date-fns';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import { DialogRoute, useNavigator } from '../../../platform/navigator';
import { VeltraColors } from '../../theme/base-theme';
import { MonthPickerCustom } from './month-picker-custom';

export interface ChooseDateWidgetProps {
  selectedDate?: Date;
  /** Shown inside the chooser: the selected month, usually as "MM/yyyy". */
  label: ReactNode;
  /** Told the chosen month; the caller keeps it and redraws the chooser. */
  onChanged: (month: Date) => void;
  /** True centres the chooser in its row; false puts it at the row's end. */
  centered?: boolean;
  firstDate?: Date;
  lastDate?: Date;
}

/** The bounds and selection the picker opens with, `now` being the date of the chooser's last drawing. */
export function pickerInputs(
  now: Date,
  given: Pick<ChooseDateWidgetProps, 'selectedDate' | 'firstDate' | 'lastDate'>,
) {
  return {
    firstDate: given.firstDate ?? startOfMonth(subMonths(now, 13)),
    selectedDate: given.selectedDate ?? now,
    lastDate: given.lastDate ?? startOfMonth(subMonths(now, 1)),
  };
}

/** The month chooser of dashboards and report cards; a tap opens the month picker. */
export function ChooseDateWidget({
  selectedDate,
  label,
  onChanged,
  centered = false,
  firstDate,
  lastDate,
}: ChooseDateWidgetProps) {
  const navigator = useNavigator();
  // The chooser's notion of "now" is the moment it was last drawn.
  const drawnAt = new Date();
  const open = () => {
    const inputs = pickerInputs(drawnAt, { selectedDate, firstDate, lastDate });
    return navigator.push<Date>(
      new DialogRoute(() => <MonthPickerCustom {...inputs} onChanged={onChanged} />, {
        barrierDismissible: true,
      }),
    );
  };
  return (
    <Box sx={{ display: 'flex', justifyContent: centered ? 'center' : 'flex-end' }}>
      <ButtonBase
        onClick={() => void open()}
        data-testid="choose-date"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          px: 1,
          py: 0.5,
          borderRadius: 1,
          color: VeltraColors.textGrey,
        }}
      >
        <CalendarMonth fontSize="small" sx={{ color: VeltraColors.accent }} />
        {label}
        <ArrowDropDown />
      </ButtonBase>
    </Box>
  );
}
