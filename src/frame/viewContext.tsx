import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { AppConfig, ViewContext } from './config/records';
import { NavigatorContext } from './navigator/navigatorHooks';
import type { NavigationHub } from './navigationHub';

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

/** The app's navigation hub, provided at the root. */
export const NavigationHubContext = createContext<NavigationHub | undefined>(undefined);

/** The hub that tiles, drawer entries and search hits open their activities through. */
export function useNavigationHub(): NavigationHub {
  const hub = useContext(NavigationHubContext);
  if (!hub) throw new Error('useNavigationHub: no navigation hub is provided above this view; it must be built inside RootApp');
  return hub;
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
