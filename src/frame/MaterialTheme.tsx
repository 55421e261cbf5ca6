import { createTheme, type Theme } from '@mui/material/styles';
import { ThemeProvider as SystemThemeProvider } from '@mui/system';
import { useMemo, type ReactNode } from 'react';
import type { AppTheme } from './themes';
import { useAppTheme } from './appThemeScope';

const made = new WeakMap<AppTheme, Theme>();

/** The toolkit's theme of an app theme, made once when a view built with the toolkit first needs it. */
export function materialTheme(theme: AppTheme): Theme {
  let material = made.get(theme);
  if (!material) {
    material = createTheme({ ...theme.options, direction: theme.direction, app: theme.app });
    made.set(theme, material);
  }
  return material;
}

/**
 * Gives the views below the toolkit's theme of the current app theme. Only views built with the toolkit's
 * components need it, and they all load on use, so the first screen loads none of the toolkit's theming.
 * The provider is the toolkit's one for themes without CSS variables, which all of this app's are.
 */
export function MaterialTheme({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  // As the toolkit does: no variables, so none are inherited from a theme further up.
  const scoped = useMemo(() => ({ ...materialTheme(theme), vars: null }), [theme]);
  return <SystemThemeProvider theme={scoped}>{children}</SystemThemeProvider>;
}
