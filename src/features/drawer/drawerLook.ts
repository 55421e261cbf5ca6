/*
 * Turns the screen's theme into what the drawer needs: a flat set of ready CSS values and a theme
 * of its own. Both functions read the theme's `app` extras, and `drawerTheme` takes its divider
 * colour from `drawerLook`, so that colour is set in one place. Because `drawerTheme` passes `app`
 * on unchanged, `drawerLook` gives the same values for the derived theme as for the current one.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { cssColor, roboto } from '../../frame/themes';

/** Values the drawer draws with, derived from the screen's theme. */
export interface DrawerLook {
  readonly background: string;
  readonly headerColor: string;
  /**
   * Both header texts come from `primaryTextTheme`, as the header is filled with the primary
   * colour; the entries use `textTheme`.
   */
  readonly headerTitleStyle: CSSProperties;
  readonly headerSubtitleStyle: CSSProperties;
  readonly entryTitleStyle: CSSProperties;
  readonly iconColor: string;
  readonly iconSize: number;
  /**
   * The primary colour stands in when the theme has no `primaryVariant`.
   */
  readonly aboutIconColor: string;
  /** Dividers that set no colour of their own. */
  readonly dividerColor: string;
  readonly dividerThickness: number;
  readonly dividerIndent: number;
  /** The thin line above the About entry. */
  readonly thinDividerColor: string;
  readonly thinDividerThickness: number;
  readonly scrollThumbColor: string;
}

export const drawerHeaderHeight = 161;

export function drawerLook(theme: Theme): DrawerLook {
  // `theme.app` must be set, since destructuring undefined throws.
  const { colors, iconStyle, textTheme, primaryTextTheme } = theme.app;
  return {
    background: cssColor(colors.background),
    headerColor: cssColor(colors.primary),
    headerTitleStyle: primaryTextTheme.headlineSmall,
    headerSubtitleStyle: primaryTextTheme.titleMedium,
    entryTitleStyle: textTheme.titleMedium,
    iconColor: iconStyle.color,
    iconSize: iconStyle.size,
    aboutIconColor: cssColor(colors.primaryVariant ?? colors.primary),
    dividerColor: cssColor(colors.onBackground, 0.24),
    dividerThickness: 0.75,
    dividerIndent: 15,
    thinDividerColor: cssColor(colors.onBackground),
    thinDividerThickness: 0.4,
    scrollThumbColor: cssColor(colors.onBackground, 0.5),
  };
}

/** The drawer's own theme: the current theme's colours and extras, the plain typography and the drawer's divider colour. */
export function drawerTheme(current: Theme): Theme {
  // Colours are copied one by one; a shade left out below, such as `error.dark`, is worked out by
  // `createTheme` from `main`.
  const { palette } = current;
  return createTheme({
    palette: {
      mode: palette.mode,
      primary: { main: palette.primary.main, dark: palette.primary.dark, contrastText: palette.primary.contrastText },
      secondary: { main: palette.secondary.main, dark: palette.secondary.dark, contrastText: palette.secondary.contrastText },
      error: { main: palette.error.main, contrastText: palette.error.contrastText },
      background: { default: palette.background.default, paper: palette.background.paper },
      text: { primary: palette.text.primary, secondary: palette.text.secondary },
      divider: drawerLook(current).dividerColor,
    },
    typography: { fontFamily: roboto },
    direction: current.direction,
    components: current.components,
    app: current.app,
  });
}
