/*
 * Builds the configuration tree that the rest of the app reads: activities with their dashboard
 * tiles, drawer, ad units, usage reporting and rating prompt. The parts are functions wrapped in
 * once, so a record reached by several paths, such as the book from its entry, its tile and the
 * drawer, is one and the same object. buildAppConfig gathers them, and appConfig hands out the
 * shared result. Build settings supply the ids and keys and decide whether the sample shop
 * activity is listed.
 */
import { Capacitor } from '@capacitor/core';
import { buildSettings } from '../../frame/buildSettings';
import { activityTheme, appTheme } from '../../frame/themes';
import { launchNoticeBody, licenseAgreementBody } from './firstStartTexts';
import { once } from '../../frame/config/once';
import { aboutRoute, shopProductRoute } from '../../frame/config/routes';
import type {
  AboutActivityConfig,
  ActivityEntry,
  AdUnitConfig,
  AppConfig,
  DashboardActivityConfig,
  DashboardTileConfig,
  DrawerConfig,
  DrawerItem,
  IconSpec,
  PdfActivityConfig,
  RateAppConfig,
  ShopActivityConfig,
  UsageReportConfig,
} from '../../frame/config/records';

/**
 * Used as the dashboard's own route, as the initial route and as the key under which an entry
 * keeps its tile for this dashboard.
 */
export const dashboardRoute = '/dashboard_1641129478_a6d5be1582';
/**
 * The book's document path repeats this route without its slash, so the two have to change
 * together.
 */
export const pdfReaderRoute = '/pdfreader_1641130207_d3e585864c';

const fontAwesomeBundle = 'font_awesome_flutter';

/**
 * Leaving out fontPackage gives the Font Awesome bundle; passing null keeps null, for a font that
 * belongs to no package.
 */
function icon(codePoint: number, fontFamily: string, fontPackage: string | null = fontAwesomeBundle): IconSpec {
  return Object.freeze({ codePoint, fontFamily, fontPackage, matchTextDirection: false });
}

/**
 * Spread first in each activity record, so that a field named later in the record wins. The two
 * arrays are shared by all those records and must not be changed in place.
 */
const common = {
  searchSubtitle: '',
  subtitle: '',
  extraActions: [],
  permissions: [],
} as const;

/**
 * The book activity. The freezing is repeated at each level because Object.freeze does not reach
 * into nested objects.
 */
export const pdfActivity = once(
  (): PdfActivityConfig =>
    Object.freeze({
      ...common,
      kind: 'pdf',
      route: pdfReaderRoute,
      icon: icon(0xf1c1, 'FontAwesome5'),
      title: 'Dovrellin',
      searchType: 'none',
      searchTags: Object.freeze(['pdf', 'Dovrellin']),
      navigationMode: 'backButton',
      theme: activityTheme(),
      showBanner: true,
      bannerPlacements: Object.freeze(['adMobBanner']),
      interstitialPlacements: Object.freeze(['adMobInterstitial']),
      documents: Object.freeze({
        documents: Object.freeze([
          Object.freeze({
            path: 'downloaded_assets/pdfreader_1641130207_d3e585864c/file_1641130285073.pdf',
            fileName: 'Dovrellin.pdf',
          }),
        ]),
      }),
    }),
);

/**
 * The link names its target by route, while the tile that leads there is kept in the book's entry
 * under this dashboard's route.
 */
export const dashboardActivity = once(
  (): DashboardActivityConfig =>
    Object.freeze({
      ...common,
      kind: 'dashboard',
      route: dashboardRoute,
      icon: icon(0xf00a, 'FontAwesome5_Solid'),
      title: 'Dashboard',
      searchType: 'activityTags',
      searchTags: Object.freeze([]),
      navigationMode: 'drawer',
      theme: activityTheme(),
      showBanner: true,
      bannerPlacements: Object.freeze(['adMobBanner']),
      interstitialPlacements: Object.freeze(['adMobInterstitial']),
      headerHeight: 56.0,
      itemLinks: Object.freeze([Object.freeze({ targetRoute: pdfReaderRoute, dashboardRoute })]),
      tileColumns: 2,
    }),
);

/**
 * The two subtitles replace the empty ones from common. They hold the text 'null', not the null
 * value, so a check for null or for an empty string does not match them.
 */
export const aboutActivity = once(
  (): AboutActivityConfig =>
    Object.freeze({
      ...common,
      subtitle: 'null',
      searchSubtitle: 'null',
      kind: 'about',
      route: aboutRoute,
      icon: icon(0xf129, 'FontAwesome5_Solid'),
      title: 'About',
      searchType: 'none',
      searchTags: Object.freeze([]),
      navigationMode: 'null',
      theme: null,
      showBanner: false,
      bannerPlacements: Object.freeze([]),
      interstitialPlacements: Object.freeze([]),
      publisherName: 'Morvessa Apps',
      hubPageUrl: buildSettings.hubPageUrl,
    }),
);

/** The shop activity of the shop sample build: reached only through search, with no tile, drawer entry or named route. */
export const shopSampleActivity = once(
  (): ShopActivityConfig =>
    Object.freeze({
      ...common,
      kind: 'shop',
      route: shopProductRoute,
      icon: icon(0xe59c, 'MaterialIcons', null),
      title: 'Sample product',
      searchType: 'none',
      searchTags: Object.freeze(['sample', 'shop', 'product']),
      navigationMode: undefined,
      theme: null,
      showBanner: false,
      bannerPlacements: Object.freeze([]),
      interstitialPlacements: Object.freeze([]),
      productId: buildSettings.shopSampleProductId,
    }),
);

/**
 * The target is the same record that the book's entry and the drawer hold, so they cannot drift
 * apart.
 */
export const pdfDashboardTile = once(
  (): DashboardTileConfig =>
    Object.freeze({
      gridSpan: Object.freeze({ columns: 1, cells: 1.0 }),
      margin: Object.freeze({ left: 6.0, top: 6.0, right: 6.0, bottom: 6.0 }),
      shape: Object.freeze({ cornerRadius: 5.0, borderColor: 0xff15473a, borderWidth: 1.0, borderStyle: 'solid' }),
      cardColor: 0xffb5daea,
      title: 'Dovrellin',
      subtitle: '',
      titleStyle: Object.freeze({ fontFamily: 'Lato', color: 0xff000000, fontSize: 20.0, fontWeight: 700, italic: false }),
      subtitleStyle: Object.freeze({ fontFamily: 'Lato', color: 0xff000000, fontSize: 20.0, fontWeight: 700, italic: false }),
      captionColor: 0xfff1f7f5,
      iconStyle: Object.freeze({ color: 0xff000000, opacity: 1.0, size: 20.0 }),
      onTap: null,
      target: pdfActivity(),
    }),
);

/**
 * The map's key is the route of the dashboard that the tile belongs to. Freezing the entry does
 * not freeze the map's contents, so treat the map as read-only: the entry is shared.
 */
export const pdfEntry = once(
  (): ActivityEntry => Object.freeze({ activity: pdfActivity(), tiles: new Map([[dashboardRoute, pdfDashboardTile()]]) }),
);
/**
 * An empty map means that the activity has no tile on any dashboard.
 */
export const dashboardEntry = once((): ActivityEntry => Object.freeze({ activity: dashboardActivity(), tiles: new Map() }));
export const aboutEntry = once((): ActivityEntry => Object.freeze({ activity: aboutActivity(), tiles: new Map() }));

export const shopSampleEntry = once((): ActivityEntry => Object.freeze({ activity: shopSampleActivity(), tiles: new Map() }));

/**
 * The order is fixed by a test: book, dashboard, about. The sample shop comes last, so adding it
 * leaves the other positions as they are; in other builds the spread of an empty array adds
 * nothing.
 */
export const activityList = once(
  (): readonly ActivityEntry[] =>
    Object.freeze([
      pdfEntry(),
      dashboardEntry(),
      aboutEntry(),
      ...(buildSettings.appConfiguration === 'shop-sample' ? [shopSampleEntry()] : []),
    ]),
);

/**
 * Reuses the activity records of the list instead of copies. The type argument lets the activity
 * and divider literals stand in one array of DrawerItem.
 */
export const drawerConfig = once(
  (): DrawerConfig =>
    Object.freeze({
      items: Object.freeze<DrawerItem[]>([
        { kind: 'activity', activity: dashboardActivity(), flags: [true, false] },
        { kind: 'divider', height: 10.0, thickness: 1.0, indent: 15.0 },
        { kind: 'activity', activity: pdfActivity(), flags: [true, false] },
      ]),
      headerTitle: 'Header Title',
      headerSubtitle: '',
    }),
);

// The ad network's published test units, so a build without unit settings never serves live ads.
const testUnits = {
  android: { interstitial: 'ca-app-pub-3940256099942544/1033173712', banner: 'ca-app-pub-3940256099942544/6300978111' },
  ios: { interstitial: 'ca-app-pub-3940256099942544/4411468910', banner: 'ca-app-pub-3940256099942544/2934735716' },
};

/**
 * Any platform but iOS, the web included, gets the Android units.
 */
function testUnitsForPlatform() {
  return Capacitor.getPlatform() === 'ios' ? testUnits.ios : testUnits.android;
}

/**
 * The || also replaces an empty id, which ?? would let through.
 */
export const bannerUnits = once((): readonly AdUnitConfig[] =>
  Object.freeze([Object.freeze({ adUnitId: buildSettings.bannerAdUnitId || testUnitsForPlatform().banner })]),
);
/**
 * Chosen apart from the banner: a build that sets only its banner id still gets the test unit
 * here.
 */
export const interstitialUnits = once((): readonly AdUnitConfig[] =>
  Object.freeze([Object.freeze({ adUnitId: buildSettings.interstitialAdUnitId || testUnitsForPlatform().interstitial })]),
);
export const extraAdUnits = once((): readonly AdUnitConfig[] => Object.freeze([]));

/**
 * Reporting stays marked as enabled even when the address or keys are empty, so this flag alone
 * does not tell whether they are set.
 */
export const usageReportConfig = once(
  (): UsageReportConfig =>
    Object.freeze({
      baseUrl: buildSettings.reportingBaseUrl,
      appKey: buildSettings.reportingAppKey,
      signingKey: buildSettings.reportingSigningKey,
      reportingEnabled: true,
    }),
);

/**
 * Takes the application id as an argument, so the store id of the rating prompt and the id in the
 * configuration come from one value.
 */
export function buildRateAppConfig(applicationId: string): RateAppConfig {
  return Object.freeze({
    enabled: true,
    minDays: 1,
    remindDays: 1,
    storeAppId: applicationId,
    message:
      "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
  });
}

/** Builds the whole tree in the order the start-up asks for its parts. */
export function buildAppConfig(): AppConfig {
  // Building the list also builds the activity records, so the drawer made further down finds them
  // ready and shares them.
  const activities = activityList();
  const theme = appTheme();
  const banners = bannerUnits();
  const interstitials = interstitialUnits();
  const drawer = drawerConfig();
  const extras = extraAdUnits();
  const usageReport = usageReportConfig();
  const applicationId = 'com.morvessa.dovrellin';
  const rateApp = buildRateAppConfig(applicationId);
  // This freeze covers the top level only; the nested objects are frozen where they are made. The
  // initial route must belong to a listed activity.
  return Object.freeze({
    title: 'Dovrellin',
    versionName: '1.0.1',
    versionCode: 1005,
    applicationId,
    builderVersion: '2.32.2',
    activities,
    appTheme: theme,
    drawer,
    interstitialUnits: interstitials,
    bannerUnits: banners,
    extraAdUnits: extras,
    interstitialDelay: 120000,
    splashDelay: Object.freeze({ minDelay: 0, maxDelay: 0, splashEnabled: false }),
    launchNotice: Object.freeze({ title: 'Launch notice', body: launchNoticeBody }),
    licenseAgreement: Object.freeze({ title: 'License agreement', body: licenseAgreementBody }),
    initialRoute: dashboardRoute,
    usageReport,
    rateApp,
    errorReporting: Object.freeze({ buildId: '247750', dsn: buildSettings.errorReportingDsn }),
  });
}

/**
 * Callers should use this rather than buildAppConfig, which makes a new top-level object on each
 * call, so that comparisons by identity hold.
 */
export const appConfig = once(buildAppConfig);
