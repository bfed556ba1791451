export interface AnalyticsEntry {
  kind: 'screen' | 'userId' | 'event';
  name: string;
  params?: Record<string, unknown>;
}

export interface AnalyticsNavigationReporter {
  didPush(routeName: string | undefined): void;
  didPop(routeName: string | undefined): void;
  didReplace(routeName: string | undefined): void;
}

export interface AnalyticsFacility {
  initialize(): Promise<void>;
  setCurrentScreen(name: string, screenClass?: string): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  logEvent(name: string, params?: Record<string, unknown>): Promise<void>;
  createNavigationObserver(): AnalyticsNavigationReporter;
}

const KEPT = 200;

/**
 * Analytics that works offline: it keeps the last reports it would send (and hands each to `onSend`, which
 * the app points at its logger). A real SDK is plugged in behind the same interface where a build has keys.
 */
export class OfflineAnalytics implements AnalyticsFacility {
  readonly sent: AnalyticsEntry[] = [];
  onSend?: (entry: AnalyticsEntry) => void;

  async initialize() {}

  async setCurrentScreen(name: string, screenClass?: string) {
    this.record({ kind: 'screen', name, params: screenClass ? { screenClass } : undefined });
  }

  async setUserId(id: string | null) {
    this.record({ kind: 'userId', name: id ?? '' });
  }

  async logEvent(name: string, params?: Record<string, unknown>) {
    this.record({ kind: 'event', name, params });
  }

  createNavigationObserver(): AnalyticsNavigationReporter {
    // Only named routes are reported, as the platform's observer does.
    const report = (routeName: string | undefined) => {
      if (routeName) void this.setCurrentScreen(routeName);
    };
    return { didPush: report, didPop: report, didReplace: report };
  }

  private record(entry: AnalyticsEntry) {
    this.sent.push(entry);
    if (this.sent.length > KEPT) this.sent.splice(0, this.sent.length - KEPT);
    this.onSend?.(entry);
  }
}
