import { createContext, useContext, type ReactNode } from 'react';
import { appTheme, type AppTheme } from './themes';

const AppThemeContext = createContext<AppTheme | null>(null);

/** The theme for the views below: the app theme at the root, a screen's own theme around that screen. */
export function AppThemeScope({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return <AppThemeContext.Provider value={theme}>{children}</AppThemeContext.Provider>;
}

/** The nearest scope's theme; the app theme where no scope is above. */
export function useAppTheme(): AppTheme {
  return useContext(AppThemeContext) ?? appTheme();
}
