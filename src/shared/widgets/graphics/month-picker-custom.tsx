/*
 * Lets the user pick a month between two limits and hands it back both through a callback and as
 * the result of the closed route. Two pieces of state move separately: the selected month, which
 * only a tap on a month changes, and the displayed year, which the arrows, vertical swipes and the
 * year list change. Tapping the displayed year swaps the months for a list of twelve years, and
 * choosing a year there returns to its months. Nothing reaches the caller until OK.
 */
import { useRef, useState } from 'react';
import { addYears, endOfYear, getMonth, getYear, isSameYear, startOfMonth } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import type { Locale } from 'date-fns';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { MonthCalendar } from '@mui/x-date-pickers/MonthCalendar';
import { YearCalendar } from '@mui/x-date-pickers/YearCalendar';
import { useNavigator, useRoute } from '../../../platform/navigator';
import { VeltraColors } from '../../theme/base-theme';

export interface MonthPickerCustomProps {
  selectedDate: Date;
  firstDate: Date;
  lastDate: Date;
  /** Told the chosen month (its first day, 00:00) when OK is pressed. */
  onChanged?: (month: Date) => void;
}

/**
 * Both formatters read a Date in the device's time zone, which fits the local midnights built in
 * this code.
 */
const YEAR_MONTH = new Intl.DateTimeFormat('pt-BR', { year: 'numeric', month: 'short' });
const MONTH_SHORT = new Intl.DateTimeFormat('pt-BR', { month: 'short' });

/** The pt-BR date symbols with the abbreviated month names of the platform's locale data, in upper case ("MAI."). */
const pickerLocale: Locale = {
  ...ptBR,
  localize: {
    ...ptBR.localize,
    // `month` is zero-based, so 4 becomes 1 May 2000 and then "MAI."; the year is arbitrary, and
    // day 1 exists in each month. Other widths keep the ptBR names.
    month: (month, options) =>
      options?.width === 'abbreviated'
        ? MONTH_SHORT.format(new Date(2000, month, 1)).toUpperCase()
        : ptBR.localize.month(month, options),
  },
};

/** "MAI. DE 2024": the selected month as the header's first line. */
export function headerMonthText(month: Date): string {
  return YEAR_MONTH.format(month).toUpperCase();
}

const SWIPE_PX = 40;

/**
 * The modal month picker: a header with the selected month and the displayed year, a pager of one year per
 * page (months, or twelve years in year mode) and the "CANCELAR" and "OK" buttons. It closes with the
 * chosen month on OK and with nothing otherwise.
 */
export function MonthPickerCustom({ selectedDate, firstDate, lastDate, onChanged }: MonthPickerCustomProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // The initialisers run on mount only, so a later `selectedDate` does not move an open picker. 17
  // May 2024 is held as 1 May 2024, 00:00.
  const [selected, setSelected] = useState(() => startOfMonth(selectedDate));
  // A year, not a page index. In year mode it is the first of the twelve years shown: 2024 gives
  // 2024 to 2035.
  const [displayedPage, setDisplayedPage] = useState(() => getYear(selectedDate));
  const [yearMode, setYearMode] = useState(false);
  const landscape = useMediaQuery('(orientation: landscape)');
  // The limits are compared by month, so the months of `firstDate` and `lastDate` can both be
  // chosen, whatever their day. They do not stop paging: a year outside them is shown with its
  // months disabled.
  const first = startOfMonth(firstDate);
  const last = startOfMonth(lastDate);
  const touchStart = useRef<number | null>(null);
  const now = new Date();

  // Shared by the arrows and the swipe. In year mode, going back from 2024 shows 2012 to 2023,
  // with no overlap.
  const step = yearMode ? 12 : 1;
  const page = new Date(displayedPage, 0, 1);
  const close = (value?: Date) => {
    // Pops only while this picker is the top route, so a second press cannot close the screen
    // beneath it.
    if (navigator.isTop(route)) navigator.pop(value);
  };
  const ok = () => {
    // The callback runs before the route closes, and both receive the same Date.
    onChanged?.(selected);
    close(selected);
  };

  const accent = VeltraColors.accent;
  const header = (
    <Box
      sx={{ bgcolor: accent, color: '#FFFFFF', p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}
      data-testid="month-picker-header"
    >
      <Typography variant="h6" component="p" sx={{ color: '#FFFFFF', fontWeight: 'bold' }}>
        {headerMonthText(selected)}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {yearMode ? (
          <Box sx={{ display: 'flex', gap: 1, flex: 1 }} data-testid="month-picker-years">
            <Typography>{displayedPage}</Typography>
            <Typography>-</Typography>
            <Typography>{displayedPage + 11}</Typography>
          </Box>
        ) : (
          <Box sx={{ flex: 1 }}>
            <Button
              onClick={() => setYearMode(true)}
              sx={{ color: '#FFFFFF', minWidth: 0, p: 0, fontSize: '1rem' }}
              aria-label={`Escolher o ano, ${displayedPage}`}
            >
              {displayedPage}
            </Button>
          </Box>
        )}
        <IconButton
          aria-label="Anterior"
          sx={{ color: '#FFFFFF' }}
          onClick={() => setDisplayedPage((p) => p - step)}
        >
          <KeyboardArrowUp />
        </IconButton>
        <IconButton
          aria-label="Próximo"
          sx={{ color: '#FFFFFF' }}
          onClick={() => setDisplayedPage((p) => p + step)}
        >
          <KeyboardArrowDown />
        </IconButton>
      </Box>
    </Box>
  );

  // Used by both calendars. Hover and focus repeat the background because the library's own styles
  // for those states would otherwise replace it.
  const highlight = {
    '& button[aria-checked="true"]': { bgcolor: 'secondary.main', color: '#FFFFFF' },
    '& button[aria-checked="true"]:hover, & button[aria-checked="true"]:focus': { bgcolor: 'secondary.main' },
  };
  // Zero-based, or -1 when another year is displayed, which leaves out the rule that colours the
  // current month. May gives 4 and so `nth-of-type(5)`, as CSS counts from 1.
  const currentMonthIndex = getYear(now) === displayedPage ? getMonth(now) : -1;

  // The calendars' keys contain the displayed year, so a page turn mounts a fresh calendar. The
  // month calendar gets a value only when the selected month is in that year; otherwise May 2024
  // would look selected on the 2025 page too.
  const pager = (
    <Box
      data-testid="month-picker-pager"
      sx={{
        width: 300,
        // On a phone narrower than the pager plus the dialog's margins, the pager gives way rather than
        // pushing the last column of months past the dialog's edge.
        maxWidth: '100%',
        height: 220,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        touchAction: 'none',
      }}
      onTouchStart={(e) => {
        touchStart.current = e.touches[0]?.clientY ?? null;
      }}
      onTouchEnd={(e) => {
        const start = touchStart.current;
        const end = e.changedTouches[0]?.clientY;
        // Cleared before the early return, so a finished or ignored gesture leaves no start point
        // for the next one.
        touchStart.current = null;
        // A movement under 40 px is no page turn, which leaves taps on the months and years alone.
        if (start == null || end == null || Math.abs(end - start) < SWIPE_PX) return;
        // Swiping up goes forward: from 200 to 150 is 50 px with `end < start`, so the page grows
        // by `step`. Swiping down goes back.
        setDisplayedPage((p) => p + (end < start ? step : -step));
      }}
    >
      {yearMode ? (
        <YearCalendar
          key={`years-${displayedPage}`}
          value={selected}
          minDate={page}
          maxDate={endOfYear(addYears(page, 11))}
          yearsPerRow={4}
          onChange={(year) => {
            if (!year) return;
            // Only the page moves. The selected month, and the header line that shows it, stay as
            // they are until a month is tapped.
            setDisplayedPage(getYear(year));
            setYearMode(false);
          }}
          sx={{
            width: '100%',
            maxHeight: 220,
            overflow: 'hidden',
            alignContent: 'center',
            rowGap: 3,
            '& button': { height: 36, width: 64 },
            ...highlight,
            '& button[aria-current="date"]:not([aria-checked="true"])': { color: 'secondary.main' },
          }}
        />
      ) : (
        <MonthCalendar
          key={`months-${displayedPage}`}
          value={isSameYear(selected, page) ? selected : null}
          currentMonth={page}
          referenceDate={page}
          minDate={first}
          maxDate={last}
          monthsPerRow={4}
          disableHighlightToday
          onChange={(month) => {
            // Cut to the month's start again, so what OK returns is at 00:00 on day 1 whatever day
            // or time the calendar's value carries.
            if (month) setSelected(startOfMonth(month));
          }}
          sx={{
            width: '100%',
            '& button': { width: 64 },
            ...highlight,
            ...(currentMonthIndex >= 0 && {
              [`& button:nth-of-type(${currentMonthIndex + 1}):not([aria-checked="true"])`]: {
                color: 'secondary.main',
              },
            }),
          }}
        />
      )}
    </Box>
  );

  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={pickerLocale}>
      <Box sx={{ display: 'flex', flexDirection: landscape ? 'row' : 'column' }} data-testid="month-picker">
        {header}
        <Box>
          {pager}
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, p: 1 }}>
            <Button onClick={() => close()} sx={{ color: accent, fontWeight: 'bold' }}>
              CANCELAR
            </Button>
            <Button onClick={ok} sx={{ color: accent, fontWeight: 'bold' }}>
              OK
            </Button>
          </Box>
        </Box>
      </Box>
    </LocalizationProvider>
  );
}
