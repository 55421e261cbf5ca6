// Renders the app's screens on a real navigator for component tests.
import { render } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { navigationHub, type NavigationHook } from '../frame/navigationHub';
import type { ReactNode } from 'react';
import { AboutPage } from '../features/about/AboutPage';
import { aboutActivity, appConfig, dashboardActivity, pdfActivity } from './config/appConfiguration';
import type { AppConfig } from '../frame/config/records';
import { DashboardPage } from '../features/dashboard/DashboardPage';
import { NavigatorView } from '../frame/navigator/NavigatorView';
import { NavigatorState, type NavigatorObserver, type RouteBuilder } from '../frame/navigator/navigatorState';
import { AppConfigProvider } from '../frame/viewContext';
import { ActivityScaffold } from '../frame/scaffold/ActivityScaffold';
import { AppThemeScope } from '../frame/appThemeScope';
import { MaterialTheme } from '../frame/MaterialTheme';
import { ScaffoldSlotsContext, type ScaffoldSlots } from '../frame/scaffold/scaffoldSlots';
import { appScaffoldSlots } from './scaffoldSlots';

export interface ScreenTestOptions {
  config?: AppConfig;
  initialRoute?: string;
  /** Extra or replacing routes. */
  routes?: Record<string, () => ReactNode>;
  observers?: NavigatorObserver[];
  /** Slots in place of the app's. */
  slots?: Partial<ScaffoldSlots>;
}

export function renderScreens(options: ScreenTestOptions = {}) {
  const config = options.config ?? appConfig();
  const table = new Map<string, RouteBuilder>([
    [dashboardActivity().route, () => <DashboardPage config={dashboardActivity()} />],
    [pdfActivity().route, () => <ActivityScaffold config={pdfActivity()} content={<p>Book list</p>} />],
    [aboutActivity().route, () => <AboutPage config={aboutActivity()} />],
  ]);
  for (const [name, builder] of Object.entries(options.routes ?? {})) table.set(name, builder);
  const navigator = new NavigatorState({
    routes: table,
    initialRoute: options.initialRoute ?? config.initialRoute,
    observers: options.observers,
  });
  const view = render(
    <AppConfigProvider config={config}>
      <ScaffoldSlotsContext.Provider value={{ ...appScaffoldSlots, ...options.slots }}>
        <AppThemeScope theme={config.appTheme}>
          <MaterialTheme>
            <NavigatorView navigator={navigator} />
          </MaterialTheme>
        </AppThemeScope>
      </ScaffoldSlotsContext.Provider>
    </AppConfigProvider>,
  );
  const topRouteName = () => navigator.top.name;
  return { ...view, navigator, config, topRouteName };
}

/** Registers, around each test of the file, a hub hook that records every offer and notice; gives its log. */
export function recordHubHooksInEachTest(): string[] {
  const log: string[] = [];
  const hook: NavigationHook = {
    offerDestination: (destination) => {
      log.push(`offer ${destination.route}`);
      return false;
    },
    notifyDestination: (destination) => void log.push(`notify ${destination.route}`),
  };
  beforeEach(() => {
    log.length = 0;
    navigationHub().hooks.push(hook);
  });
  afterEach(() => {
    navigationHub().hooks.splice(navigationHub().hooks.indexOf(hook), 1);
  });
  return log;
}
