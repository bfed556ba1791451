import { useBloc, useBlocListener } from '../../platform/bloc';
import { useNavigator } from '../../platform/navigator';
import type { AnalyticsFacility } from '../../platform/device/analytics';
import { CouncilCubit } from '../../bloc/news/council/council_cubit';
import { DoneFiscalCouncilNewsState } from '../../bloc/news/council/council_state';
import { openCouncilNewsAlert } from '../news/devodavev-iduva-ruro';
import { newsScreenRoute } from '../news/news-routes';

/** How many items of a council list the doctor has not read (an item without the flag counts as read). */
export function unreadCount(state: DoneFiscalCouncilNewsState): number {
  return state.items.filter((item) => item.lido === false).length;
}

/**
 * Shows nothing; tells the doctor about unread fiscal-council news each time the council holder reports a
 * loaded list, whoever asked for it (the home at a return, or the council tab of the news screen).
 */
export function CouncilNewsWatcher({ analytics }: { analytics: AnalyticsFacility }) {
  const navigator = useNavigator();
  const cubit = useBloc(CouncilCubit);
  useBlocListener(cubit, (state) => {
    if (!(state instanceof DoneFiscalCouncilNewsState)) return;
    const count = unreadCount(state);
    if (count === 0) return;
    void openCouncilNewsAlert(navigator, count, () => void navigator.push(newsScreenRoute(analytics)));
  });
  return null;
}

export default CouncilNewsWatcher;
