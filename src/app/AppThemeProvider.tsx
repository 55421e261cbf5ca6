import type { Theme } from '@mui/material/styles';
import { ThemeProvider as SystemThemeProvider } from '@mui/system';
import { useMemo, type ReactNode } from 'react';

/**
 * The toolkit's theme provider for themes without CSS variables, which all of this app's are. The
 * toolkit's own also carries the CSS-variables provider and its colour-scheme script, which the first
 * screen would load for nothing.
 */
export function AppThemeProvider({ theme, children }: { theme: Theme; children: ReactNode }) {
  // As the toolkit does: no variables, so none are inherited from a theme further up.
  const scoped = useMemo(() => ({ ...theme, vars: null }), [theme]);
  return <SystemThemeProvider theme={scoped}>{children}</SystemThemeProvider>;
}
