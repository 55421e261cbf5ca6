/**
 * Service settings of this build, read from the environment when it is built. None is required: a service
 * whose settings are missing stays off quietly. Never log or show these values.
 *
 * Every setting is read by its own name (`import.meta.env.VITE_X`), never through `import.meta.env` as a
 * whole: the bundler then writes a value only into the code that reads it, so the settings of what loads
 * later (the storefront's, Firebase's, the online check's) stay out of the first screen's code. Those are
 * read where they are used.
 */
export interface BuildSettings {
  /** Ad unit ids; empty means the ad network's published test units are used. */
  readonly interstitialAdUnitId: string;
  readonly bannerAdUnitId: string;
  readonly errorReportingDsn: string;
  /** Share of error events sent; 0.1 in the product, raised by test builds. */
  readonly errorSampleRate: number;
  readonly reportingBaseUrl: string;
  readonly reportingAppKey: string;
  readonly reportingSigningKey: string;
  readonly hubPageUrl: string;
  /** Which configuration is compiled in: this app's ("book") or the same with a sample shop activity. */
  readonly appConfiguration: 'book' | 'shop-sample';
  /** The product the sample shop activity shows. */
  readonly shopSampleProductId: string;
  /** Test builds expose a few hooks on window for the browser tests. */
  readonly e2eHooks: boolean;
}

export type SettingValue = string | boolean | undefined;
type Env = Readonly<Record<string, SettingValue>>;

/** A text setting, trimmed; `fallback` when it is not set. */
export function settingText(value: SettingValue, fallback = ''): string {
  return typeof value === 'string' ? value.trim() : fallback;
}

function rate(value: SettingValue, fallback: number): number {
  const text = settingText(value);
  const number = Number(text);
  return text !== '' && Number.isFinite(number) && number >= 0 && number <= 1 ? number : fallback;
}

export function readBuildSettings(env: Env): BuildSettings {
  return {
    interstitialAdUnitId: settingText(env.VITE_AD_INTERSTITIAL_UNIT_ID),
    bannerAdUnitId: settingText(env.VITE_AD_BANNER_UNIT_ID),
    errorReportingDsn: settingText(env.VITE_SENTRY_DSN),
    errorSampleRate: rate(env.VITE_SENTRY_SAMPLE_RATE, 0.1),
    reportingBaseUrl: settingText(env.VITE_REPORTING_BASE_URL),
    reportingAppKey: settingText(env.VITE_REPORTING_APP_KEY),
    reportingSigningKey: settingText(env.VITE_REPORTING_SIGNING_KEY),
    hubPageUrl: settingText(env.VITE_HUB_PAGE_URL),
    appConfiguration: settingText(env.VITE_APP_CONFIGURATION) === 'shop-sample' ? 'shop-sample' : 'book',
    shopSampleProductId: settingText(env.VITE_SHOP_SAMPLE_PRODUCT_ID) || 'gid://shopify/Product/7480237326580',
    e2eHooks: settingText(env.VITE_E2E_HOOKS) === '1',
  };
}

export const buildSettings: BuildSettings = readBuildSettings({
  VITE_AD_INTERSTITIAL_UNIT_ID: import.meta.env.VITE_AD_INTERSTITIAL_UNIT_ID,
  VITE_AD_BANNER_UNIT_ID: import.meta.env.VITE_AD_BANNER_UNIT_ID,
  VITE_SENTRY_DSN: import.meta.env.VITE_SENTRY_DSN,
  VITE_SENTRY_SAMPLE_RATE: import.meta.env.VITE_SENTRY_SAMPLE_RATE,
  VITE_REPORTING_BASE_URL: import.meta.env.VITE_REPORTING_BASE_URL,
  VITE_REPORTING_APP_KEY: import.meta.env.VITE_REPORTING_APP_KEY,
  VITE_REPORTING_SIGNING_KEY: import.meta.env.VITE_REPORTING_SIGNING_KEY,
  VITE_HUB_PAGE_URL: import.meta.env.VITE_HUB_PAGE_URL,
  VITE_APP_CONFIGURATION: import.meta.env.VITE_APP_CONFIGURATION,
  VITE_SHOP_SAMPLE_PRODUCT_ID: import.meta.env.VITE_SHOP_SAMPLE_PRODUCT_ID,
  VITE_E2E_HOOKS: import.meta.env.VITE_E2E_HOOKS,
});
