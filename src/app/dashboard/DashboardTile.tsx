import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import type { DashboardTileConfig, TextStyleSpec, ViewContext } from '../config/records';
import { navigationHub } from '../navigationHub';
import { cssColor } from '../themes';
import { useViewContext } from '../viewContext';

export const captionMinHeight = 67;
export const captionPadding = Object.freeze({ left: 15, top: 8, right: 15, bottom: 15 });
export const captionLineGap = 2.5;

/** A configured text style as CSS; a line without one takes the theme's style in the colour set's on-primary colour. */
export function tileTextStyle(style: TextStyleSpec | null, theme: Theme, fallback: 'titleLarge' | 'titleSmall'): CSSProperties {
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
export function openTile(context: ViewContext, tile: DashboardTileConfig): void {
  if (!context.navigator) throw new Error('A dashboard tile has no navigator above it');
  void navigationHub().openFromTile(context, tile.target, context.navigator);
}

/** A tile of the dashboard: a card with its caption panel at the bottom; a tap opens its target. */
export function DashboardTile({ tile }: { tile: DashboardTileConfig }) {
  const theme = useTheme();
  const context = useViewContext();
  const { margin, shape } = tile;
  const line: CSSProperties = { lineHeight: 'normal', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
  return (
    <ButtonBase
      data-testid="dashboard-tile"
      onClick={() => openTile(context, tile)}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'stretch',
        boxSizing: 'border-box',
        width: `calc(100% - ${margin.left + margin.right}px)`,
        height: `calc(100% - ${margin.top + margin.bottom}px)`,
        m: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        bgcolor: cssColor(tile.cardColor),
        borderRadius: `${shape.cornerRadius}px`,
        border: shape.borderStyle === 'solid' ? `${shape.borderWidth}px solid ${cssColor(shape.borderColor)}` : 'none',
        // Clips the content to the rounded shape; the border stays on top of it.
        overflow: 'hidden',
        textAlign: 'left',
        color: 'inherit',
      }}
    >
      <Box
        sx={{
          width: '100%',
          minHeight: captionMinHeight,
          boxSizing: 'border-box',
          p: `${captionPadding.top}px ${captionPadding.right}px ${captionPadding.bottom}px ${captionPadding.left}px`,
          bgcolor: cssColor(tile.captionColor),
        }}
      >
        <Box component="span" sx={{ display: 'block', ...tileTextStyle(tile.titleStyle, theme, 'titleLarge'), ...line }}>
          {tile.title}
        </Box>
        <Box sx={{ height: captionLineGap }} />
        {/* An empty subtitle still takes its line, as a text line does. */}
        <Box component="span" aria-hidden={tile.subtitle === '' || undefined} sx={{ display: 'block', ...tileTextStyle(tile.subtitleStyle, theme, 'titleSmall'), ...line }}>
          {tile.subtitle === '' ? '\u200b' : tile.subtitle}
        </Box>
      </Box>
    </ButtonBase>
  );
}
