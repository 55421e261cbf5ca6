/**
 * Service settings of this build, read once from the environment at build time (Vite inlines
 * `import.meta.env.VITE_*`). None is required: a service whose settings are missing stays off quietly.
 * Never log or show these values.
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
  readonly storeDomain: string;
  readonly storeAccessToken: string;
  /** Cache-first storefront reads (the default); false reads every time from the store. */
  readonly storeCache: boolean;
  readonly firebase: {
    readonly apiKey: string;
    readonly appId: string;
    readonly projectId: string;
    readonly measurementId: string;
    readonly messagingSenderId: string;
    readonly authDomain: string;
  };
  /** A small, well-known address asked to tell whether the device is online. */
  readonly onlineCheckUrl: string;
  /** Test builds expose a few hooks on window for the browser tests. */
  readonly e2eHooks: boolean;
}

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, key: string, fallback = ''): string {
  const value = env[key];
  return typeof value === 'string' ? value.trim() : fallback;
}

function rate(env: Env, key: string, fallback: number): number {
  const value = Number(text(env, key));
  return text(env, key) !== '' && Number.isFinite(value) && value >= 0 && value <= 1 ? value : fallback;
}

export function readBuildSettings(env: Env): BuildSettings {
  return {
    interstitialAdUnitId: text(env, 'VITE_AD_INTERSTITIAL_UNIT_ID'),
    bannerAdUnitId: text(env, 'VITE_AD_BANNER_UNIT_ID'),
    errorReportingDsn: text(env, 'VITE_SENTRY_DSN'),
    errorSampleRate: rate(env, 'VITE_SENTRY_SAMPLE_RATE', 0.1),
    reportingBaseUrl: text(env, 'VITE_REPORTING_BASE_URL'),
    reportingAppKey: text(env, 'VITE_REPORTING_APP_KEY'),
    reportingSigningKey: text(env, 'VITE_REPORTING_SIGNING_KEY'),
    hubPageUrl: text(env, 'VITE_HUB_PAGE_URL'),
    appConfiguration: text(env, 'VITE_APP_CONFIGURATION') === 'shop-sample' ? 'shop-sample' : 'book',
    shopSampleProductId: text(env, 'VITE_SHOP_SAMPLE_PRODUCT_ID') || 'gid://shopify/Product/7480237326580',
    storeDomain: text(env, 'VITE_STORE_DOMAIN'),
    storeAccessToken: text(env, 'VITE_STORE_TOKEN'),
    storeCache: text(env, 'VITE_STORE_CACHE') !== '0',
    firebase: {
      apiKey: text(env, 'VITE_FIREBASE_API_KEY'),
      appId: text(env, 'VITE_FIREBASE_APP_ID'),
      projectId: text(env, 'VITE_FIREBASE_PROJECT_ID'),
      measurementId: text(env, 'VITE_FIREBASE_MEASUREMENT_ID'),
      messagingSenderId: text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID'),
      authDomain: text(env, 'VITE_FIREBASE_AUTH_DOMAIN'),
    },
    onlineCheckUrl: text(env, 'VITE_ONLINE_CHECK_URL', 'https://www.gstatic.com/generate_204'),
    e2eHooks: text(env, 'VITE_E2E_HOOKS') === '1',
  };
}

export const buildSettings: BuildSettings = readBuildSettings(import.meta.env as Env);
