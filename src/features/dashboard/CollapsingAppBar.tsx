import { useAppTheme } from '../../frame/appThemeScope';
import type { CSSProperties, ReactNode } from 'react';
import type { AppBarAction, ViewContext } from '../../frame/config/records';
import { cssColor, type TextTheme } from '../../frame/themes';
import { useViewContext } from '../../frame/viewContext';
import { layoutActions } from '../../frame/scaffold/appBarActions';
import {
  collapsingElevation,
  collapsingExtents,
  collapsingToolbarOpacity,
  statusBarHeight,
  toolbarHeight,
  toolbarTitleStyle,
} from '../../frame/scaffold/appBarRules';
import { AppToolbar } from '../../frame/scaffold/AppToolbar';
import { SearchBar } from '../search/SearchBar';

const backgroundStyle: CSSProperties = { position: 'absolute', inset: 0 };
const toolbarBoxStyle: CSSProperties = { position: 'relative', paddingTop: statusBarHeight };
const searchBoxStyle: CSSProperties = { position: 'absolute', top: statusBarHeight, left: 0, right: 0, height: toolbarHeight, pointerEvents: 'none' };

export interface CollapsingAppBarProps {
  title?: ReactNode;
  titleTextTheme?: TextTheme | null;
  actions: readonly AppBarAction[];
  showLeading: boolean;
  /** Shadow depth while something lies under the header; 4 when not given. */
  elevation?: number;
  onQuery: (text: string, context: ViewContext) => void;
  /** Height below the status bar when fully open; 56 when not given. */
  expandedHeight?: number;
  /** Painted behind the toolbar. */
  background?: ReactNode;
  /** The body is scrolled under the header. */
  scrolledUnder: boolean;
  /** How far the header has been scrolled (0 at the start of the scroll view). */
  shrinkOffset: number;
  /** The body's content overlaps the header. */
  overlapsContent?: boolean;
}

/**
 * The header of a scroll view: it scrolls away with the body (neither pinned nor floating, so it never
 * snaps) and fades its toolbar over the first 56 of scroll.
 */
export function CollapsingAppBar({
  title,
  titleTextTheme,
  actions,
  showLeading,
  elevation,
  onQuery,
  expandedHeight,
  background,
  scrolledUnder,
  shrinkOffset,
  overlapsContent = false,
}: CollapsingAppBarProps) {
  const theme = useAppTheme();
  const context = useViewContext();
  // The status-bar height cancels out of the fade, so the CSS inset is added to the heights only.
  const geometry = { statusBar: 0, expandedHeight };
  const { largest } = collapsingExtents(geometry);
  const opacity = collapsingToolbarOpacity(shrinkOffset, geometry);
  const shadow = collapsingElevation(elevation, scrolledUnder, overlapsContent);

  return (
    <header
      data-elevation={shadow}
      style={{
        position: 'relative',
        zIndex: 1,
        flex: 'none',
        height: `calc(${largest}px + ${statusBarHeight})`,
        overflow: 'hidden',
        backgroundColor: cssColor(theme.app.barColour),
        color: cssColor(theme.app.onBarColour),
        boxShadow: theme.shadows[shadow],
        transition: 'box-shadow 200ms linear',
      }}
    >
      {background !== undefined && (
        <div role={title === undefined ? 'heading' : undefined} aria-level={title === undefined ? 1 : undefined} style={backgroundStyle}>
          {background}
        </div>
      )}
      <div style={toolbarBoxStyle}>
        <AppToolbar
          showLeading={showLeading}
          title={title}
          titleStyle={toolbarTitleStyle(theme, titleTextTheme)}
          actions={layoutActions(context, actions)}
          opacity={opacity}
        />
      </div>
      {/* The search bar takes touches only where it is revealed; the toolbar below stays tappable. */}
      <div style={searchBoxStyle}>
        <SearchBar onQuery={onQuery} height={`${toolbarHeight}px`} />
      </div>
    </header>
  );
}
