import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { AppConfig, ViewContext } from './config/records';
import { NavigatorContext } from './navigator/navigatorHooks';

const AppConfigContext = createContext<AppConfig | undefined>(undefined);

/** The nearest search-mode holder's event sink; provided by whoever creates a `SearchModeHolder`. */
export const SearchModeSinkContext = createContext<ViewContext['searchMode']>(undefined);

export function AppConfigProvider({ config, children }: { config: AppConfig; children: ReactNode }) {
  return <AppConfigContext.Provider value={config}>{children}</AppConfigContext.Provider>;
}

/** The `AppConfig` provided at the root; a view outside the root is a programming error. */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('appConfigOf: no AppConfig is provided above this view; it must be built inside RootApp');
  return config;
}

/** Alias under the name the rest of the app's code uses. */
export const appConfigOf = useAppConfig;

/** What handlers outside React need of the place they were started from. */
export function useViewContext(): ViewContext {
  const appConfig = useContext(AppConfigContext);
  const navigator = useContext(NavigatorContext) ?? undefined;
  const searchMode = useContext(SearchModeSinkContext);
  return useMemo(() => ({ appConfig, navigator, searchMode }), [appConfig, navigator, searchMode]);
}
