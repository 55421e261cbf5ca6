import type { Direction, ThemeOptions, TypographyStyle, TypographyVariantsOptions } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { materialDefaults } from 'virtual:material-defaults';

/** A colour as 32-bit ARGB, the form the configuration uses. */
export type Argb = number;

export interface ColorConfig {
  readonly brightness: 'dark' | 'light';
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryVariant: Argb | null;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryVariant: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
}

export const colorConfig: ColorConfig = Object.freeze({
  brightness: 'dark',
  primary: 0xfff78477,
  onPrimary: 0xff000000,
  primaryVariant: 0xfff6522e,
  secondary: 0xff35be40,
  onSecondary: 0xff000000,
  secondaryVariant: 0xff289431,
  error: 0xffcf6679,
  onError: 0xff000000,
  background: 0xff233830,
  onBackground: 0xffffffff,
  surface: 0xff161f1d,
  onSurface: 0xffffffff,
});

export function barColour(colors: ColorConfig): Argb {
  return colors.brightness === 'dark' ? colors.surface : colors.primary;
}

export function onBarColour(colors: ColorConfig): Argb {
  return colors.brightness === 'dark' ? colors.onSurface : colors.onPrimary;
}

export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

/** CSS colour of an ARGB value, with an optional extra opacity. */
export function cssColor(color: Argb, opacity = 1): string {
  const a = (alphaOf(color) / 255) * opacity;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return a >= 1 ? `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}` : `rgba(${r}, ${g}, ${b}, ${+a.toFixed(4)})`;
}

/** The thirteen text styles of the 2018 type scale that the app sets. */
export const textStyleSizes = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
} as const;

export type TextStyleName = keyof typeof textStyleSizes;
export type TextTheme = Readonly<Record<TextStyleName, CSSProperties>>;

export interface IconStyle {
  readonly color: string;
  readonly opacity: number;
  readonly size: number;
}

/** What the app's own views read of a theme beyond MUI's palette. */
export interface AppThemeExtras {
  readonly colors: ColorConfig;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly accentTextTheme: TextTheme;
  readonly iconStyle: IconStyle;
  readonly barIconStyle: IconStyle;
  readonly card: { readonly color: string; readonly radius: number; readonly borderWidth: number; readonly borderColor: string };
  readonly barColour: Argb;
  readonly onBarColour: Argb;
  /** Text theme for app bars; none in this app's themes. */
  readonly appBarTextTheme: TextTheme | null;
}

declare module '@mui/material/styles' {
  interface Theme {
    app: AppThemeExtras;
  }
  interface ThemeOptions {
    app?: AppThemeExtras;
  }
}

export const roboto = '"Roboto", "Helvetica", "Arial", sans-serif';

function textTheme(color: Argb): TextTheme {
  const entries = Object.entries(textStyleSizes).map(([name, size]) => [
    name,
    { fontFamily: roboto, fontWeight: 300, fontStyle: 'normal', fontSize: size, color: cssColor(color) } satisfies CSSProperties,
  ]);
  return Object.freeze(Object.fromEntries(entries)) as TextTheme;
}

// The toolkit names these styles differently; the main text theme drives MUI's typography variants.
function muiTypography(main: TextTheme): TypographyVariantsOptions {
  const v = (name: TextStyleName) => ({ ...main[name], color: undefined, fontSize: `${main[name].fontSize as number}px` });
  return {
    fontFamily: roboto,
    h1: v('displayLarge'),
    h2: v('displayMedium'),
    h3: v('displaySmall'),
    h4: v('headlineMedium'),
    h5: v('headlineSmall'),
    h6: v('titleLarge'),
    subtitle1: v('titleMedium'),
    subtitle2: v('titleSmall'),
    body1: v('bodyLarge'),
    body2: v('bodyMedium'),
    caption: v('bodySmall'),
    button: { ...v('labelLarge'), fontWeight: 500 },
    overline: { ...v('labelSmall'), textTransform: 'none' },
  };
}

function extras(colors: ColorConfig, main: TextTheme): AppThemeExtras {
  return Object.freeze({
    colors,
    textTheme: main,
    primaryTextTheme: recolor(main, onBarColour(colors)),
    accentTextTheme: recolor(main, colors.onSecondary),
    iconStyle: { color: cssColor(colors.onBackground), opacity: 1, size: 20 },
    barIconStyle: { color: cssColor(onBarColour(colors)), opacity: 1, size: 20 },
    card: { color: cssColor(0xffb5daea), radius: 5, borderWidth: 1, borderColor: cssColor(0xff15473a) },
    barColour: barColour(colors),
    onBarColour: onBarColour(colors),
    appBarTextTheme: null,
  });
}

function recolor(theme: TextTheme, color: Argb): TextTheme {
  return Object.freeze(
    Object.fromEntries(Object.entries(theme).map(([name, style]) => [name, { ...style, color: cssColor(color) }])),
  ) as TextTheme;
}

/**
 * What the app's own views read of a theme: the app's extras and the few toolkit values the first screen
 * draws with. The toolkit's full theme (see materialTheme) has all of these too, with the same values.
 */
export interface ThemeBasics {
  readonly app: AppThemeExtras;
  readonly direction: Direction;
  readonly palette: {
    readonly text: { readonly primary: string };
    readonly background: { readonly default: string };
    readonly common: { readonly white: string };
  };
  readonly typography: {
    readonly fontFamily?: CSSProperties['fontFamily'];
    readonly fontWeightBold: CSSProperties['fontWeight'];
    readonly body1: TypographyStyle;
    readonly body2: TypographyStyle;
    readonly h6: TypographyStyle;
  };
  readonly zIndex: { readonly drawer: number };
  readonly shadows: readonly string[];
}

/** A theme of the configuration: the basics, and what the toolkit's theme is made from when a screen needs it. */
export interface AppTheme extends ThemeBasics {
  readonly options: ThemeOptions;
}

/** A text variant as the toolkit makes it: the app's style, then the toolkit's defaults for what it leaves out. */
function variant(name: 'body1' | 'body2' | 'h6', own: TypographyStyle | undefined): TypographyStyle {
  const style: Record<string, unknown> = { ...own };
  for (const [key, value] of Object.entries(materialDefaults.typography[name])) if (!(key in style)) style[key] = value;
  return style as TypographyStyle;
}

/** The theme derived from a colour set, with the app's typography, icons and cards. */
function themeFromColors(colors: ColorConfig, main: TextTheme): AppTheme {
  const typography = muiTypography(main);
  const app = extras(colors, main);
  const text = cssColor(colors.onBackground);
  const background = cssColor(colors.background);
  const options: ThemeOptions = {
    palette: {
      mode: colors.brightness,
      primary: { main: cssColor(colors.primary), contrastText: cssColor(colors.onPrimary), dark: cssColor(colors.primaryVariant ?? colors.primary) },
      secondary: { main: cssColor(colors.secondary), contrastText: cssColor(colors.onSecondary), dark: cssColor(colors.secondaryVariant) },
      error: { main: cssColor(colors.error), contrastText: cssColor(colors.onError) },
      background: { default: background, paper: cssColor(colors.surface) },
      text: { primary: text, secondary: cssColor(colors.onBackground, 0.7) },
      divider: cssColor(colors.onSurface, 0.12),
    },
    typography,
    components: {
      MuiAppBar: { defaultProps: { color: 'default', enableColorOnDark: true }, styleOverrides: { root: { backgroundColor: cssColor(barColour(colors)), color: cssColor(onBarColour(colors)), backgroundImage: 'none' } } },
      MuiCard: { styleOverrides: { root: { backgroundColor: cssColor(0xffb5daea), borderRadius: 5, border: `1px solid ${cssColor(0xff15473a)}` } } },
      MuiSvgIcon: { styleOverrides: { root: { fontSize: 20 } } },
    },
  };
  return Object.freeze({
    app,
    direction: 'ltr',
    palette: { text: { primary: text }, background: { default: background }, common: { white: materialDefaults.common.white } },
    typography: {
      fontFamily: roboto,
      fontWeightBold: materialDefaults.fontWeightBold,
      body1: variant('body1', typography.body1),
      body2: variant('body2', typography.body2),
      h6: variant('h6', typography.h6),
    },
    zIndex: { drawer: materialDefaults.zIndex.drawer },
    shadows: materialDefaults.shadows,
    options,
  });
}

let app: AppTheme | undefined;
let activity: AppTheme | undefined;

export function appTheme(): AppTheme {
  app ??= themeFromColors(colorConfig, textTheme(colorConfig.onBackground));
  return app;
}

/** Starts from the app theme and sets every colour again from the activity's colour set. */
export function activityTheme(): AppTheme {
  activity ??= themeFromColors(colorConfig, recolor(appTheme().app.textTheme, colorConfig.onBackground));
  return activity;
}
