/*
 * Shows the details behind the card's summary: the same Daily component on top, and below it one
 * row per day with its number of services. The days and the total arrive as props from the loaded
 * state, while Daily also reads the shared holder. The summary is wrapped in a shared element
 * whose tag and duration the card uses too, so it can move between both places.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import { useNavigator, useWillPop } from '../../../platform/navigator';
import { moveSharedElement, SharedElement } from '../../../shared/screen-transitions/shared-element';
import type { ResponseDailyAttendance } from '../../../shared/vo/indicadores/daily-attendance';
import { IndicatorsPage } from '../indicators-page';
import { Daily } from './daily';

/**
 * Both SharedElement wrappers and both moveSharedElement calls must use this same tag, or the two
 * summaries would not be paired.
 */
export const DAILY_TAG = 'daily-attendance';
/** How long the summary takes to move between the card and the details. */
export const DAILY_FLIGHT_MS = 1000;

/** The sum of the quantities of a day's services. */
export function countServices(day: ResponseDailyAttendance): number {
  // A missing list or quantity counts as 0, so a day without services shows 0. Quantities 3 and 1
  // give 4.
  return (day.procedimentos ?? []).reduce((sum, service) => sum + (service.quantidade ?? 0), 0);
}

export interface DetailsScreenProps {
  attendances: readonly ResponseDailyAttendance[];
  total: number;
}

/** "Detalhes": the summary again, then the count of services of each day as the server listed them. */
export function DetailsScreen({ attendances, total }: DetailsScreenProps) {
  const navigator = useNavigator();
  // Going back moves the summary to its place on the card.
  useWillPop(() => {
    // The pop happens inside the move's callback, so the handler returns false to keep the
    // ordinary pop from running as well.
    moveSharedElement(DAILY_TAG, DAILY_FLIGHT_MS, () => navigator.pop());
    return false;
  });
  // The index is the row's key, so two entries with the same date do not clash. The date is cut to
  // five characters: "02/05/2024" reads "02/05".
  return (
    <IndicatorsPage title="Detalhes">
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
        <Box sx={{ height: 20, flexShrink: 0 }} />
        <SharedElement tag={DAILY_TAG}>
          <Daily total={total} />
        </SharedElement>
        <Box
          component="ul"
          aria-label="Serviços por dia"
          sx={{ flex: 1, minHeight: 0, overflowY: 'scroll', listStyle: 'none', m: 0, px: '15px', py: '10px' }}
        >
          {attendances.map((day, index) => (
            <Box
              component="li"
              key={index}
              sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', py: '5px' }}
            >
              <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', minWidth: 0 }}>
                <CalendarMonth sx={{ color: '#1A6D71' }} />
                <Box sx={{ width: 2 }} />
                <Typography sx={{ fontWeight: 'bold', color: '#1A6D71' }}>
                  {(day.dataAutorizacao ?? '').substring(0, 5)}
                </Typography>
              </Box>
              <Box
                sx={{
                  flex: 2,
                  height: 25,
                  bgcolor: '#1A6D71',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Typography sx={{ fontWeight: 'bold', color: '#FFFFFF' }}>{countServices(day)}</Typography>
              </Box>
            </Box>
          ))}
        </Box>
      </Box>
    </IndicatorsPage>
  );
}
