// Renders the app's screens on a real navigator for component tests.
import { render } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { NavigationHub, type NavigationHook } from '../frame/navigationHub';
import type { ReactNode } from 'react';
import { AboutPage } from '../features/about/AboutPage';
import { aboutActivity, appConfig, dashboardActivity, pdfActivity } from './config/appConfiguration';
import type { AppConfig } from '../frame/config/records';
import { DashboardPage } from '../features/dashboard/DashboardPage';
import { NavigatorView } from '../frame/navigator/NavigatorView';
import { NavigatorState, type NavigatorObserver, type RouteBuilder } from '../frame/navigator/navigatorState';
import { AppConfigProvider, NavigationHubContext } from '../frame/viewContext';
import { ActivityScaffold } from '../frame/scaffold/ActivityScaffold';
import { AppThemeScope } from '../frame/appThemeScope';
import { MaterialTheme } from '../frame/MaterialTheme';
import { ScaffoldSlotsContext, type ScaffoldSlots } from '../frame/scaffold/scaffoldSlots';
import { scaffoldSlotsFor } from './scaffoldSlots';
import { createAppServices } from './appServices';
import { StorefrontProviderContext, type StorefrontProvider } from '../features/shop/storefrontProvider';

export interface ScreenTestOptions {
  config?: AppConfig;
  initialRoute?: string;
  /** Extra or replacing routes. */
  routes?: Record<string, () => ReactNode>;
  observers?: NavigatorObserver[];
  /** Slots in place of the app's; the check after each build does nothing unless given. */
  slots?: Partial<ScaffoldSlots>;
  /** The hub the screens open through; `screensHub` when not given. */
  hub?: NavigationHub;
  /** None that answers when not given: the shop's loads fail. */
  storefront?: StorefrontProvider;
}

const noStorefront: StorefrontProvider = { read: () => Promise.reject(new Error('No storefront is set up for these screens')) };

/** The hub of the rendered screens, on which `recordHubHooksInEachTest` listens. */
export const screensHub = new NavigationHub();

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
  // Services of the app that are never started: the banner registry stays empty, as before the ads start-up.
  const services = createAppServices(config);
  const slots: ScaffoldSlots = { ...scaffoldSlotsFor(services), afterBuild: () => {}, ...options.slots };
  const view = render(
    <AppConfigProvider config={config}>
      <NavigationHubContext.Provider value={options.hub ?? screensHub}>
        <StorefrontProviderContext.Provider value={options.storefront ?? noStorefront}>
          <ScaffoldSlotsContext.Provider value={slots}>
            <AppThemeScope theme={config.appTheme}>
              <MaterialTheme>
                <NavigatorView navigator={navigator} />
              </MaterialTheme>
            </AppThemeScope>
          </ScaffoldSlotsContext.Provider>
        </StorefrontProviderContext.Provider>
      </NavigationHubContext.Provider>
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
    screensHub.hooks.push(hook);
  });
  afterEach(() => {
    screensHub.hooks.splice(screensHub.hooks.indexOf(hook), 1);
  });
  return log;
}
