import type { ActivityConfig } from '../../frame/config/records';
import type { NavigationHook } from '../../frame/navigationHub';
import type { PreferenceStore } from '../../platform/preferences';

export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/** Keeps the platform preference store once it has been obtained. */
export class AnalyticsPreferences {
  private store: PreferenceStore | undefined;

  constructor(private readonly obtain: () => Promise<PreferenceStore>) {}

  async instance(): Promise<PreferenceStore> {
    if (this.store) return this.store;
    const store = await this.obtain();
    this.store = store;
    return store;
  }
}

export async function isAnalyticsEnabled(preferences: AnalyticsPreferences): Promise<boolean> {
  const store = await preferences.instance();
  return (await store.getBool(analyticsEnabledKey)) ?? true;
}

/** The link to analytics; it takes no navigation and sends no events in this configuration. */
export class AnalyticsService implements NavigationHook {
  readonly analytics: object = Object.freeze({});
  analyticsEnabled = true;
  /** Settles once the stored flag has been read; a failure reaches the guarded handler. */
  readonly ready: Promise<void>;

  constructor(preferences: AnalyticsPreferences) {
    this.ready = isAnalyticsEnabled(preferences).then((enabled) => {
      this.analyticsEnabled = enabled;
    });
  }

  offerDestination(_destination: ActivityConfig, _continuation: () => void): boolean {
    return false;
  }

  notifyDestination(_destination: ActivityConfig): void {}
}
