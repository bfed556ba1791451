export interface AnalyticsEntry {
  kind: 'screen' | 'userId' | 'event';
  name: string;
  params?: Record<string, unknown>;
}

/** Reports the navigator's screens; `didPop` is given the route shown again after the pop. */
export interface AnalyticsNavigationReporter {
  didPush(routeName: string | undefined): void;
  didPop(routeName: string | undefined): void;
  didReplace(routeName: string | undefined): void;
}

export interface AnalyticsFacility {
  /** Starts the analytics core, once at start-up. */
  initialize(): Promise<void>;
  setCurrentScreen(name: string, screenClass?: string): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  logEvent(name: string, params?: Record<string, unknown>): Promise<void>;
  createNavigationObserver(): AnalyticsNavigationReporter;
}

/** How many reports the offline service keeps. */
export const ANALYTICS_KEPT = 200;

/**
 * Analytics that works offline: it keeps the last reports it would send (and hands each to `onSend`, which
 * the app points at its logger). A real SDK is plugged in behind the same interface where a build has keys.
 */
export class OfflineAnalytics implements AnalyticsFacility {
  readonly sent: AnalyticsEntry[] = [];
  onSend?: (entry: AnalyticsEntry) => void;

  async initialize(): Promise<void> {}

  async setCurrentScreen(name: string, screenClass?: string): Promise<void> {
    this.record({ kind: 'screen', name, params: screenClass ? { screenClass } : undefined });
  }

  async setUserId(id: string | null): Promise<void> {
    this.record({ kind: 'userId', name: id ?? '' });
  }

  async logEvent(name: string, params?: Record<string, unknown>): Promise<void> {
    this.record({ kind: 'event', name, params: params ? { ...params } : undefined });
  }

  createNavigationObserver(): AnalyticsNavigationReporter {
    // Only named routes are reported; a report that fails must not disturb the navigation.
    const report = (routeName: string | undefined) => {
      if (!routeName) return;
      try {
        void Promise.resolve(this.setCurrentScreen(routeName)).catch(() => undefined);
      } catch {
        // thrown at once: nothing more to do
      }
    };
    return { didPush: report, didPop: report, didReplace: report };
  }

  private record(entry: AnalyticsEntry): void {
    this.sent.push(entry);
    if (this.sent.length > ANALYTICS_KEPT) this.sent.splice(0, this.sent.length - ANALYTICS_KEPT);
    try {
      this.onSend?.(entry);
    } catch {
      // A listener's fault is not the report's.
    }
  }
}

/** The offline service for tests, which also tells whether `initialize` was called. */
export class FakeAnalytics extends OfflineAnalytics {
  initialized = false;

  override async initialize(): Promise<void> {
    this.initialized = true;
  }
}
