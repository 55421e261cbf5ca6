/*
 * Describes the app as plain read-only data, with one AppConfig at the root that holds activities,
 * drawer, theme, ad units and service settings. An activity is one of several shapes told apart by
 * `kind`, over a shared set of fields. Drawer items, tiles and entries hold the activity object
 * itself, while tile maps and dashboard links name dashboards by route string. Since separately
 * built configurations can mean the same activity, activityConfigEquals compares them field by
 * field with the small list and icon helpers. `readonly` binds the compiler only; nothing is
 * frozen at run time.
 */
import type { AppTheme } from '../themes';
import type { ReactNode } from 'react';
import type { RuntimePermission } from '../../platform/permissions';

export type SearchType = 'none' | 'activityTags';

export function searchTypeText(type: SearchType): string {
  return `SearchType.${type}`;
}

/**
 * Both parts print through String(), so data 'x' with meta null gives "ContentSourceResponse{data:
 * x, meta: null}", and a plain object shows only as "[object Object]".
 */
export class ContentSourceResponse<D = unknown, M = unknown> {
  constructor(
    readonly data: D,
    readonly meta: M,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: ${String(this.data)}, meta: ${String(this.meta)}}`;
  }
}

export interface IconSpec {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string | null;
  readonly matchTextDirection: boolean;
}

/** An app-bar action with its toolbar face and its overflow-menu face. */
export interface AppBarAction {
  readonly key: string;
  /** The toolbar button. */
  renderButton(): ReactNode;
  /** Label of the overflow-menu entry. */
  readonly menuLabel: string;
  /** What the action does; `context` is the app bar's view context (see `ViewContext`). */
  readonly handler: (context: ViewContext) => void;
}

/**
 * What code outside the view tree needs of the place it was started from: the provided `AppConfig`,
 * the nearest navigator and the nearest search-mode holder, each when there is one.
 */
export interface ViewContext {
  readonly appConfig: AppConfig | undefined;
  /**
   * The inline import is a type and vanishes when compiled, so these records load no navigator
   * code at run time.
   */
  readonly navigator: import('../navigator/navigatorState').NavigatorState | undefined;
  readonly searchMode: { add(event: 'OpenSearch' | 'CloseSearch'): void } | undefined;
}

/**
 * Repeats the `kind` literals of the configurations below. Neither is derived from the other, so a
 * new kind has to be added here and to the ActivityConfig union.
 */
export type ActivityKind = 'about' | 'dashboard' | 'pdf' | 'shop';

interface ActivityConfigFields {
  readonly route: string;
  readonly icon: IconSpec;
  readonly title: string;
  /** First of the two texts every activity carries. */
  readonly subtitle: string | undefined;
  /** Second line of a search hit. */
  readonly searchSubtitle: string | undefined;
  readonly searchType: SearchType;
  readonly searchTags: readonly string[];
  readonly navigationMode: string | undefined;
  readonly extraActions: readonly AppBarAction[];
  readonly theme: AppTheme | null;
  readonly showBanner: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly permissions: readonly RuntimePermission[];
}

export interface AboutActivityConfig extends ActivityConfigFields {
  readonly kind: 'about';
  readonly publisherName: string;
  readonly hubPageUrl: string;
}

export interface DashboardActivityConfig extends ActivityConfigFields {
  readonly kind: 'dashboard';
  readonly headerHeight: number;
  readonly itemLinks: readonly DashboardItemLink[];
  readonly tileColumns: number;
}

export interface PdfActivityConfig extends ActivityConfigFields {
  readonly kind: 'pdf';
  readonly documents: PdfDocumentList;
}

export interface ShopActivityConfig extends ActivityConfigFields {
  readonly kind: 'shop';
  readonly productId: string;
}

/**
 * Checking `kind` narrows a value to its own shape, which is how a reader gets at fields such as
 * `documents` or `productId` without a cast.
 */
export type ActivityConfig = AboutActivityConfig | DashboardActivityConfig | PdfActivityConfig | ShopActivityConfig;

export interface PdfDocument {
  /**
   * The warm-up hands this path to the PDF opener as it stands.
   */
  readonly path: string;
  readonly fileName: string;
}

export interface PdfDocumentList {
  /**
   * Order matters: the warm-up opens the first document ahead of time, and comparison goes
   * position by position. The list may be empty.
   */
  readonly documents: readonly PdfDocument[];
}

export interface DashboardItemLink {
  readonly targetRoute: string;
  readonly dashboardRoute: string;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface TileShape {
  readonly cornerRadius: number;
  readonly borderColor: number;
  readonly borderWidth: number;
  readonly borderStyle: 'solid' | 'none';
}

export interface TextStyleSpec {
  readonly fontFamily: string;
  readonly color: number;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly italic: boolean;
}

export interface IconStyleSpec {
  readonly color: number;
  readonly opacity: number;
  readonly size: number;
}

export interface DashboardTileConfig {
  readonly gridSpan: { readonly columns: number; readonly cells: number };
  readonly margin: EdgeInsets;
  readonly shape: TileShape;
  readonly cardColor: number;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle: TextStyleSpec | null;
  readonly subtitleStyle: TextStyleSpec | null;
  readonly captionColor: number;
  readonly iconStyle: IconStyleSpec;
  /**
   * Null when the tile carries no tap callback, so a caller has to check before calling it.
   */
  readonly onTap: (() => void) | null;
  readonly target: ActivityConfig;
}

export interface ActivityEntry {
  readonly activity: ActivityConfig;
  /** Dashboard route → how this activity looks on that dashboard. */
  readonly tiles: ReadonlyMap<string, DashboardTileConfig>;
}

export interface DrawerActivityItem {
  readonly kind: 'activity';
  readonly activity: ActivityConfig;
  /**
   * Exactly two flags told apart only by position; swapping them still compiles.
   */
  readonly flags: readonly [boolean, boolean];
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerItem = DrawerActivityItem | DrawerDivider;

export interface DrawerConfig {
  readonly items: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
}

/** An ad unit of the configuration: which unit to ask the ad network for. What it has loaded is the ads code's. */
export interface AdUnitConfig {
  readonly adUnitId: string;
}

export interface RateAppConfig {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeAppId: string;
  readonly message: string;
}

export interface LaunchNotice {
  readonly title: string;
  readonly body: string;
}

export interface LicenseAgreement {
  readonly title: string;
  readonly body: string;
}

export interface ErrorReportingConfig {
  /**
   * Becomes the user of the error scope, see tagErrorScope.
   */
  readonly buildId: string;
  /**
   * An empty text reaches the error reporter as undefined.
   */
  readonly dsn: string;
}

/**
 * The address and both keys are also registered with the error report filter, which replaces them
 * with labels in outgoing reports.
 */
export interface UsageReportConfig {
  readonly baseUrl: string;
  readonly appKey: string;
  readonly signingKey: string;
  readonly reportingEnabled: boolean;
}

export interface SplashDelayConfig {
  readonly minDelay: number;
  readonly maxDelay: number;
  readonly splashEnabled: boolean;
}

/**
 * The identity fields make up the release name of error reports: applicationId 'app', versionName
 * '1.2', versionCode 7 and builderVersion '3' give "app+1.2+7@3" in releaseOf.
 */
export interface AppConfig {
  readonly title: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly appTheme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialUnits: readonly AdUnitConfig[];
  readonly bannerUnits: readonly AdUnitConfig[];
  readonly extraAdUnits: readonly AdUnitConfig[];
  readonly interstitialDelay: number;
  readonly splashDelay: SplashDelayConfig;
  readonly launchNotice: LaunchNotice;
  readonly licenseAgreement: LicenseAgreement;
  readonly initialRoute: string;
  readonly usageReport: UsageReportConfig;
  readonly rateApp: RateAppConfig;
  readonly errorReporting: ErrorReportingConfig;
}

/**
 * Equal length and equal items at the same positions, so ['a', 'b'] differs from ['b', 'a'] and
 * two empty lists are equal. The length test comes first because `every` walks only `a` and would
 * miss extra items in `b`. Without a `same` function, objects match only when they are the same
 * instance.
 */
function sameList<T>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean = Object.is): boolean {
  return a.length === b.length && a.every((x, i) => same(x, b[i]));
}

/**
 * Compares the fields, since icons built separately are different objects even when they show the
 * same glyph.
 */
function sameIcon(a: IconSpec, b: IconSpec): boolean {
  return (
    a.codePoint === b.codePoint &&
    a.fontFamily === b.fontFamily &&
    a.fontPackage === b.fontPackage &&
    a.matchTextDirection === b.matchTextDirection
  );
}

/** Activity configurations compare by value: same kind and equal fields. */
export function activityConfigEquals(a: ActivityConfig, b: ActivityConfig): boolean {
  if (a === b) return true;
  // The casts in the switch rest on this line: TypeScript narrows only `a` there, and equal kinds
  // make the same shape certain for `b`.
  if (a.kind !== b.kind) return false;
  // A field added to ActivityConfigFields has to be added here too, or activities that differ only
  // in it count as equal. Actions and themes are compared by reference, so a rebuilt action with
  // the same key makes two activities unequal; icons and lists of strings go by content.
  const common =
    a.route === b.route &&
    sameIcon(a.icon, b.icon) &&
    a.title === b.title &&
    a.subtitle === b.subtitle &&
    a.searchSubtitle === b.searchSubtitle &&
    a.searchType === b.searchType &&
    sameList(a.searchTags, b.searchTags) &&
    a.navigationMode === b.navigationMode &&
    sameList(a.extraActions, b.extraActions) &&
    a.theme === b.theme &&
    a.showBanner === b.showBanner &&
    sameList(a.bannerPlacements, b.bannerPlacements) &&
    sameList(a.interstitialPlacements, b.interstitialPlacements) &&
    sameList(a.permissions, b.permissions);
  if (!common) return false;
  // Each case returns and there is no default, so under strict null checks a new kind without a
  // case is a compile error instead of a silent undefined.
  switch (a.kind) {
    case 'about': {
      const o = b as AboutActivityConfig;
      return a.publisherName === o.publisherName && a.hubPageUrl === o.hubPageUrl;
    }
    case 'dashboard': {
      const o = b as DashboardActivityConfig;
      // Links are small objects, so they need their own comparison; the default one would call
      // equal links built twice different.
      return (
        a.headerHeight === o.headerHeight &&
        a.tileColumns === o.tileColumns &&
        sameList(a.itemLinks, o.itemLinks, (x, y) => x.targetRoute === y.targetRoute && x.dashboardRoute === y.dashboardRoute)
      );
    }
    case 'pdf': {
      const o = b as PdfActivityConfig;
      // Looks through the PdfDocumentList wrapper at each path and file name, so neither the
      // wrapper's nor a document's identity counts.
      return sameList(a.documents.documents, o.documents.documents, (x, y) => x.path === y.path && x.fileName === y.fileName);
    }
    case 'shop':
      return a.productId === (b as ShopActivityConfig).productId;
  }
}
