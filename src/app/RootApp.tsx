import { CssBaseline, ThemeProvider } from '@mui/material';
import { useEffect, useState } from 'react';
import type { AppConfig } from './config/records';
import { buildPage } from './config/buildPage';
import { AppConfigProvider } from './viewContext';
import { NavigatorView } from './navigator/NavigatorView';
import { NavigatorState, type NavigatorObserver, type RouteBuilder } from './navigator/navigatorState';
import { createNavigatorKey, type NavigatorKey } from './navigator/navigatorKey';
import { connectSystemBack } from './navigator/systemBack';
import { navigationBreadcrumb } from '../platform/errorReporter';
import { ConcurrentModificationError } from './navigationHub';
import { defineStorefrontProvider } from './storefrontProvider';

/** Route name → page builder, one entry per configured activity; a later entry with the same route wins. */
export function buildRouteTable(config: AppConfig): Map<string, RouteBuilder> {
  const table = new Map<string, RouteBuilder>();
  const length = config.activities.length;
  for (const entry of config.activities) {
    table.set(entry.activity.route, () => buildPage(entry));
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
}

export interface RootAppHooks {
  /** Extra observers placed before the error reporter's one (the route observer). */
  readonly observers?: () => NavigatorObserver[];
  /** Run once, in this order, when the root state is created. */
  readonly onInit?: (config: AppConfig, navigatorKey: NavigatorKey) => void;
}

let rootHooks: RootAppHooks = {};

/** Lets the start-up hand in what the root state sets up at its creation. */
export function configureRootApp(hooks: RootAppHooks): void {
  rootHooks = hooks;
}

function createRootAppState(config: AppConfig): RootAppState {
  const navigatorKey = createNavigatorKey();
  const navigator = new NavigatorState({
    routes: buildRouteTable(config),
    initialRoute: config.initialRoute,
    observers: [...(rootHooks.observers?.() ?? []), errorReporterNavigationObserver],
  });
  navigatorKey.current = navigator;
  rootHooks.onInit?.(config, navigatorKey);
  defineStorefrontProvider();
  return { navigatorKey, navigator };
}

export function RootApp({ config }: { config: AppConfig }) {
  const [state] = useState(() => createRootAppState(config));

  useEffect(() => {
    document.title = config.title;
    document.documentElement.lang = 'en-US';
    return connectSystemBack(state.navigator);
  }, [config.title, state.navigator]);

  return (
    <AppConfigProvider config={config}>
      <ThemeProvider theme={config.appTheme}>
        <CssBaseline />
        <NavigatorView navigator={state.navigator} navigatorKey={state.navigatorKey} />
      </ThemeProvider>
    </AppConfigProvider>
  );
}
