import { useAppTheme } from '../../frame/appThemeScope';
import type { ThemeBasics } from '../../frame/themes';
import type { CSSProperties } from 'react';
import type { DashboardTileConfig, TextStyleSpec, ViewContext } from '../../frame/config/records';
import type { NavigationHub } from '../../frame/navigationHub';
import { warmUpActivity } from '../../frame/config/warmUp';
import { cssColor } from '../../frame/themes';
import { useNavigationHub, useViewContext } from '../../frame/viewContext';
import { RippleButton } from '../../frame/scaffold/RippleButton';

export const captionMinHeight = 67;
export const captionPadding = Object.freeze({ left: 15, top: 8, right: 15, bottom: 15 });
export const captionLineGap = 2.5;

/** A configured text style as CSS; a line without one takes the theme's style in the colour set's on-primary colour. */
export function tileTextStyle(style: TextStyleSpec | null, theme: ThemeBasics, fallback: 'titleLarge' | 'titleSmall'): CSSProperties {
  if (!style) return { ...theme.app.textTheme[fallback], color: cssColor(theme.app.colors.onPrimary) };
  return {
    fontFamily: `"${style.fontFamily}", ${theme.typography.fontFamily ?? 'sans-serif'}`,
    color: cssColor(style.color),
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.italic ? 'italic' : 'normal',
  };
}

/** Opens the tile's target through the hub; nobody waits for it. */
export function openTile(context: ViewContext, tile: DashboardTileConfig, hub: NavigationHub): void {
  if (!context.navigator) throw new Error('A dashboard tile has no navigator above it');
  warmUpActivity(tile.target);
  void hub.openFromTile(context, tile.target, context.navigator);
}

const tileBaseStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-end',
  alignItems: 'stretch',
  // Clips the content to the rounded shape; the border stays on top of it.
  overflow: 'hidden',
  textAlign: 'left',
};
const lineStyle: CSSProperties = { display: 'block', lineHeight: 'normal', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
const lineGapStyle: CSSProperties = { height: captionLineGap };

/** A tile of the dashboard: a card with its caption panel at the bottom; a tap opens its target. */
export function DashboardTile({ tile }: { tile: DashboardTileConfig }) {
  const theme = useAppTheme();
  const context = useViewContext();
  const hub = useNavigationHub();
  const { margin, shape } = tile;
  return (
    <RippleButton
      data-testid="dashboard-tile"
      onClick={() => openTile(context, tile, hub)}
      style={{
        ...tileBaseStyle,
        width: `calc(100% - ${margin.left + margin.right}px)`,
        height: `calc(100% - ${margin.top + margin.bottom}px)`,
        margin: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        backgroundColor: cssColor(tile.cardColor),
        borderRadius: `${shape.cornerRadius}px`,
        border: shape.borderStyle === 'solid' ? `${shape.borderWidth}px solid ${cssColor(shape.borderColor)}` : 'none',
      }}
    >
      <div
        style={{
          width: '100%',
          minHeight: captionMinHeight,
          boxSizing: 'border-box',
          padding: `${captionPadding.top}px ${captionPadding.right}px ${captionPadding.bottom}px ${captionPadding.left}px`,
          backgroundColor: cssColor(tile.captionColor),
        }}
      >
        <span style={{ ...tileTextStyle(tile.titleStyle, theme, 'titleLarge'), ...lineStyle }}>{tile.title}</span>
        <div style={lineGapStyle} />
        {/* An empty subtitle still takes its line, as a text line does. */}
        <span aria-hidden={tile.subtitle === '' || undefined} style={{ ...tileTextStyle(tile.subtitleStyle, theme, 'titleSmall'), ...lineStyle }}>
          {tile.subtitle === '' ? '\u200b' : tile.subtitle}
        </span>
      </div>
    </RippleButton>
  );
}
