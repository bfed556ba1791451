/*
 * Pushes the booking journey onto the given navigator, passing the caller's analytics and observer
 * on to its screen.
 */
import { createElement } from 'react';
import type { NavigatorController, NavigatorObserver } from '../../../platform/navigator';
import type { AnalyticsFacility } from '../../../platform/device/analytics';
import { FadeRoute } from '../../utils/fade-route';
import { UserJourneyPersonalAssistant } from './user-journey/user-journey-personal-assistant';

export interface JourneyContext {
  navigator: NavigatorController;
  analytics: AnalyticsFacility;
  observer: NavigatorObserver;
}

/** What the add action opens: the booking journey, faded in. */
export function openUserJourney({ navigator, analytics, observer }: JourneyContext): void {
  // The result of the push is dropped, so the caller does not learn when the journey ends or what
  // it returned.
  void navigator.push(
    new FadeRoute(() => createElement(UserJourneyPersonalAssistant, { analytics, observer }), {
      name: 'UserJourneyPersonalAssistant',
    }),
  );
}
