import type { NavigatorController, NavigatorObserver } from '../../../platform/navigator';
import type { AnalyticsFacility } from '../../../platform/device/analytics';

export interface JourneyContext {
  navigator: NavigatorController;
  analytics: AnalyticsFacility;
  observer: NavigatorObserver;
}

/** What the add action opens: the booking journey, once it is built; until then the action does nothing. */
export function openUserJourney(_context: JourneyContext): void {}
