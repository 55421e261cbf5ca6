declare module 'virtual:material-defaults' {
  import type { CSSProperties } from 'react';

  /** What the toolkit's default theme holds of these, as the build found it. */
  export const materialDefaults: {
    readonly shadows: readonly string[];
    readonly zIndex: Readonly<Record<'mobileStepper' | 'fab' | 'speedDial' | 'appBar' | 'drawer' | 'modal' | 'snackbar' | 'tooltip', number>>;
    readonly common: { readonly black: string; readonly white: string };
    readonly fontWeightBold: number;
    readonly typography: Readonly<Record<'body1' | 'body2' | 'h6', CSSProperties>>;
  };
}
