import type { CSSProperties } from 'react';
import { aboutRoute } from '../config/routes';
import type { ActivityConfig, AppBarAction } from '../config/records';
import { alphaOf, type TextStyleName, type TextTheme, type ThemeBasics } from '../themes';
import { AboutAction, SearchAction } from './appBarActions';

export const toolbarHeight = 56;
/** The toolkit's default app-bar shadow. */
export const defaultAppBarElevation = 4;
/** Height of the status bar (the top inset) as CSS. */
export const statusBarHeight = 'env(safe-area-inset-top, 0px)';

/** Search (unless the activity has none), the activity's own actions, About (not on the about page itself). */
export function scaffoldActions(config: ActivityConfig): AppBarAction[] {
  return [
    ...(config.searchType !== 'none' ? [SearchAction] : []),
    ...config.extraActions,
    ...(config.route !== aboutRoute ? [AboutAction] : []),
  ];
}

/** The dashboard's header always ends with About. */
export function dashboardActions(config: ActivityConfig): AppBarAction[] {
  return [...(config.searchType !== 'none' ? [SearchAction] : []), ...config.extraActions, AboutAction];
}

export function hasDrawer(navigationMode: string | undefined): boolean {
  return navigationMode === 'drawer';
}

export function showLeadingFor(navigationMode: string | undefined): boolean {
  return navigationMode !== 'none';
}

export type LeadingButton = 'drawer' | 'back' | 'none';

/** The toolbar's leading button: the drawer's when there is one, else back when a screen lies below. */
export function leadingButton(showLeading: boolean, drawer: boolean, canGoBack: boolean): LeadingButton {
  if (!showLeading) return 'none';
  if (drawer) return 'drawer';
  return canGoBack ? 'back' : 'none';
}

/** A see-through bar casts no shadow; an opaque one keeps the toolkit's default (undefined). */
export function appBarElevation(theme: ThemeBasics): number | undefined {
  return alphaOf(theme.app.barColour) < 0xff ? 0 : undefined;
}

/** The theme's app-bar text theme laid over the bar's base text theme; none when the theme has no app-bar text theme. */
export function titleTextThemeOf(theme: ThemeBasics): TextTheme | null {
  const own = theme.app.appBarTextTheme;
  if (!own) return null;
  const base = theme.app.primaryTextTheme;
  const merged = Object.fromEntries(
    (Object.keys(base) as TextStyleName[]).map((name) => [name, { ...base[name], ...own[name] } satisfies CSSProperties]),
  );
  return merged as TextTheme;
}

/** The toolbar's title style: the title text theme's, else the bar's default. */
export function toolbarTitleStyle(theme: ThemeBasics, titleTextTheme: TextTheme | null | undefined): CSSProperties {
  return (titleTextTheme ?? theme.app.primaryTextTheme).titleLarge;
}

export interface CollapsingHeaderGeometry {
  /** The status-bar height. */
  readonly statusBar: number;
  /** Height of the open header below the status bar; 56 when absent. */
  readonly expandedHeight?: number;
}

export function collapsingExtents({ statusBar, expandedHeight }: CollapsingHeaderGeometry): { smallest: number; largest: number } {
  const smallest = toolbarHeight + statusBar;
  return { smallest, largest: Math.max(statusBar + (expandedHeight ?? toolbarHeight), smallest) };
}

/** The toolbar's content fades out linearly over the first 56 of scroll. */
export function collapsingToolbarOpacity(offset: number, geometry: CollapsingHeaderGeometry): number {
  const { smallest, largest } = collapsingExtents(geometry);
  const extra = Math.max(smallest - geometry.statusBar - toolbarHeight, 0);
  return Math.min(1, Math.max(0, (largest - offset - geometry.statusBar - extra) / toolbarHeight));
}

export function collapsingCurrentExtent(offset: number, geometry: CollapsingHeaderGeometry): number {
  const { smallest, largest } = collapsingExtents(geometry);
  return Math.max(smallest, largest - offset);
}

export function collapsingElevation(elevation: number | undefined, scrolledUnder: boolean, overlapsContent: boolean): number {
  return scrolledUnder || overlapsContent ? (elevation ?? defaultAppBarElevation) : 0;
}
