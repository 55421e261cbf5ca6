import { StrictMode, createContext, useContext, useEffect, useInsertionEffect } from 'react';
import type { AppConfig } from '../frame/config/records';
import { buildPage, prefetchBookScreens } from './buildPage';
import { developerLog } from '../frame/log';
import { whenIdle } from '../platform/clock';
import { AppConfigProvider, NavigationHubContext } from '../frame/viewContext';
import { installBaseStyles } from '../frame/baseStyles';
import { AppThemeScope } from '../frame/appThemeScope';
import { NavigatorView, type RouteFailureView } from '../frame/navigator/NavigatorView';
import { FailureBoundary, FailureReporterContext, type FailureReporter } from '../frame/navigator/FailureBoundary';
import { routeFailureView } from '../frame/scaffold/PageFailureView';
import { captureError } from '../frame/errorReporting';
import { RootFailureScreen } from './RootFailureScreen';
import { NavigatorState, type NavigatorObserver, type RouteBuilder } from '../frame/navigator/navigatorState';
import { createNavigatorKey, type NavigatorKey } from '../frame/navigator/navigatorKey';
import { connectSystemBack } from '../frame/navigator/systemBack';
import { navigationBreadcrumb } from '../platform/errorReporter';
import { ConcurrentModificationError } from '../frame/navigationHub';
import { StorefrontProviderContext } from '../features/shop/storefrontProvider';
import { createAppRouteObserver, createAppStateHolder, type AppStateHolder } from './routeObserver';
import { firstStartDeps, showLicenseAgreement } from '../features/firstStart/firstStart';
import { ScaffoldSlotsContext } from '../frame/scaffold/scaffoldSlots';
import { scaffoldSlotsFor } from './scaffoldSlots';
import type { AppServices } from './appServices';

/**
 * Route name → page builder, one entry per configured activity; a later entry with the same route wins.
 * A shop activity has no named route: its product page is pushed from a search hit.
 */
export function buildRouteTable(config: AppConfig): Map<string, RouteBuilder> {
  const table = new Map<string, RouteBuilder>();
  const length = config.activities.length;
  for (const entry of config.activities) {
    if (entry.activity.kind !== 'shop') table.set(entry.activity.route, () => buildPage(entry));
    if (config.activities.length !== length) throw new ConcurrentModificationError();
  }
  return table;
}

/** The error reporter's navigation breadcrumbs. */
export const errorReporterNavigationObserver: NavigatorObserver = {
  didPush: (route, previous) => navigationBreadcrumb(previous?.name, route.name, 'push'),
  didPop: (route, previous) => navigationBreadcrumb(route.name, previous?.name, 'pop'),
  didReplace: (route, old) => navigationBreadcrumb(old.name, route.name, 'replace'),
};

export interface RootAppState {
  readonly navigatorKey: NavigatorKey;
  readonly navigator: NavigatorState;
  readonly appStateHolder: AppStateHolder;
  /** What a route whose views failed shows in their place. */
  readonly failureView: RouteFailureView;
}

const AppStateHolderContext = createContext<AppStateHolder | undefined>(undefined);

/** The app-wide status holder provided at the root. */
export function useAppStateHolder(): AppStateHolder {
  const holder = useContext(AppStateHolderContext);
  if (!holder) throw new Error('No AppStateHolder is provided above this view');
  return holder;
}

const rootStates = new WeakMap<AppServices, RootAppState>();

/**
 * Created once per run of the app (its set of services), whatever React does with the first render, and
 * started then unless it is the render made when the app is built.
 */
function rootAppStateFor(config: AppConfig, services: AppServices, buildTime: boolean): RootAppState {
  let state = rootStates.get(services);
  if (!state) {
    state = createRootAppState(config);
    rootStates.set(services, state);
    if (!buildTime) startRootApp(config, services, state);
  }
  return state;
}

function createRootAppState(config: AppConfig): RootAppState {
  const navigatorKey = createNavigatorKey();
  const appStateHolder = createAppStateHolder();
  const navigator = new NavigatorState({
    routes: buildRouteTable(config),
    initialRoute: config.initialRoute,
    observers: [createAppRouteObserver(appStateHolder), errorReporterNavigationObserver],
  });
  navigatorKey.current = navigator;
  return { navigatorKey, navigator, appStateHolder, failureView: routeFailureView(config.activities) };
}

/** Once at start, before the first build, in this order. */
function startRootApp(config: AppConfig, services: AppServices, state: RootAppState): void {
  services.rateApp.setUpRatePrompt(config);
  void showLicenseAgreement(state.navigatorKey, { ...firstStartDeps, preferences: services.preferences, progress: services.firstStart });
}

export interface RootAppProps {
  config: AppConfig;
  /** The app's services, made once by the start (or for the build-time render, never started). */
  services: AppServices;
  /** Called once the first screen is on the page and answers input. */
  onShown?: () => void;
  /** The render made when the app is built, for the page to show before the code runs: it starts nothing. */
  buildTime?: boolean;
}

export function RootApp({ config, services, onShown, buildTime = false }: RootAppProps) {
  const state = rootAppStateFor(config, services, buildTime);

  useInsertionEffect(() => installBaseStyles(config.appTheme), [config.appTheme]);

  useEffect(() => onShown?.(), [onShown]);

  useEffect(() => {
    // The built page has both already: writing them again would have every style worked out anew.
    if (document.title !== config.title) document.title = config.title;
    if (document.documentElement.lang !== 'en-US') document.documentElement.lang = 'en-US';
    return connectSystemBack(state.navigator);
  }, [config.title, state.navigator]);

  useEffect(() => {
    // Reported, never shown: the book still loads on the tap if this fails.
    whenIdle(() => prefetchBookScreens(config.activities, config.appTheme).catch((error: unknown) => developerLog(`Prefetch failed: ${String(error)}`)));
  }, [config.activities, config.appTheme]);

  return (
    <FailureReporterContext.Provider value={reportFailure}>
      <AppConfigProvider config={config}>
        <AppStateHolderContext.Provider value={state.appStateHolder}>
          <NavigationHubContext.Provider value={services.hub}>
            <StorefrontProviderContext.Provider value={services.storefront}>
              <ScaffoldSlotsContext.Provider value={scaffoldSlotsFor(services)}>
                <AppThemeScope theme={config.appTheme}>
                  <NavigatorView navigator={state.navigator} navigatorKey={state.navigatorKey} failureView={state.failureView} />
                </AppThemeScope>
              </ScaffoldSlotsContext.Provider>
            </StorefrontProviderContext.Provider>
          </NavigationHubContext.Provider>
        </AppStateHolderContext.Provider>
      </AppConfigProvider>
    </FailureReporterContext.Provider>
  );
}

/** A view that failed, with its stack, to the error reporter. */
const reportFailure: FailureReporter = (error) => captureError(error);

/**
 * The whole app as the page shows it; the page built ahead of time is made from the same tree. A failure
 * of the frame outside any page shows the full-screen message with its restart button.
 */
export function rootElement(config: AppConfig, services: AppServices, options: Omit<RootAppProps, 'config' | 'services'> = {}) {
  return (
    <StrictMode>
      <FailureReporterContext.Provider value={reportFailure}>
        <FailureBoundary fallback={() => <RootFailureScreen />}>
          <RootApp config={config} services={services} {...options} />
        </FailureBoundary>
      </FailureReporterContext.Provider>
    </StrictMode>
  );
}
