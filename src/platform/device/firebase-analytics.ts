import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { AnalyticsFacility, AnalyticsNavigationReporter } from './analytics';

/**
 * The analytics SDK behind the app's analytics facility, for native builds that carry its configuration.
 * A report that fails is handed to `onError` and never reaches the caller: analytics must not break a screen.
 */
export class FirebaseAnalytics implements AnalyticsFacility {
  onError?: (error: unknown) => void;

  constructor(private readonly plugin: FirebaseAnalyticsPlugin) {}

  /** Start-up: collection on. A failure here is the caller's, so start-up can fall back to the offline one. */
  async initialize(): Promise<void> {
    await this.plugin.setEnabled({ enabled: true });
  }

  setCurrentScreen(name: string, screenClass?: string): Promise<void> {
    return this.quietly(() =>
      this.plugin.setCurrentScreen({ screenName: name, screenClassOverride: screenClass ?? null }),
    );
  }

  setUserId(id: string | null): Promise<void> {
    return this.quietly(() => this.plugin.setUserId({ userId: id }));
  }

  logEvent(name: string, params?: Record<string, unknown>): Promise<void> {
    return this.quietly(() => this.plugin.logEvent({ name, params: params ? { ...params } : undefined }));
  }

  createNavigationObserver(): AnalyticsNavigationReporter {
    // Only named routes are reported, as the screen they show.
    const report = (routeName: string | undefined) => {
      if (routeName) void this.setCurrentScreen(routeName);
    };
    return { didPush: report, didPop: report, didReplace: report };
  }

  private async quietly(call: () => Promise<void>): Promise<void> {
    try {
      await call();
    } catch (error) {
      try {
        this.onError?.(error);
      } catch {
        // A listener's fault is not the report's.
      }
    }
  }
}
