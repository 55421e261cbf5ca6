/*
 * Builds the activities, configurations and view contexts that search tests feed to the code under
 * test, and mounts a view among the providers it needs. The builders copy the app's own
 * configuration records and replace only what a test varies. An activity list goes through
 * `configWith` into an `AppConfig`, which then goes either into `contextWith` for a bare
 * repository call or into `renderInPage` for a rendered page.
 */
import { AppThemeScope } from '../../frame/appThemeScope';
import { MaterialTheme } from '../../frame/MaterialTheme';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { aboutActivity, appConfig, pdfActivity } from '../../app/config/appConfiguration';
import type { ActivityConfig, AppConfig, PdfActivityConfig, ShopActivityConfig, ViewContext } from '../../frame/config/records';
import { NavigatorState } from '../../frame/navigator/navigatorState';
import { NavigatorView } from '../../frame/navigator/NavigatorView';
import { appTheme } from '../../frame/themes';
import { AppConfigProvider, NavigationHubContext } from '../../frame/viewContext';
import { NavigationHub } from '../../frame/navigationHub';

/** A PDF-kind activity of its own route with the given tags. */
export function taggedActivity(route: string, searchTags: readonly string[], overrides: Partial<PdfActivityConfig> = {}): PdfActivityConfig {
  // `overrides` is spread last, so it can replace even the route, title and tags set here. Without
  // it, '/book' gets the title 'book'.
  return { ...pdfActivity(), route, title: route.slice(1), searchTags, ...overrides };
}

export function shopActivity(productId: string, title: string): ShopActivityConfig {
  // What is pulled out here stays out of `common`, so the shop record carries no publisher name or
  // hub page.
  const { kind: _kind, publisherName: _p, hubPageUrl: _h, ...common } = aboutActivity();
  // Product '8' titled 'Tee' gets the route '/shop_8' and is indexed under the key 'shop Tee'.
  return { ...common, kind: 'shop', route: `/shop_${productId}`, title, subtitle: undefined, searchSubtitle: undefined, searchTags: ['shop', title], productId };
}

/** This app's configuration with another activity list. */
export function configWith(activities: readonly ActivityConfig[]): AppConfig {
  // Order and duplicates are kept, which the ordering tests rely on.
  return { ...appConfig(), activities: activities.map((activity) => ({ activity, tiles: new Map() })) };
}

export function contextWith(config: AppConfig | undefined): ViewContext {
  return { appConfig: config, navigator: undefined, searchMode: undefined };
}

/**
 * Renders `ui` as the first page of a navigator, inside the app's theme and configuration, with `hub` as
 * the app's navigation hub.
 */
export function renderInPage(ui: ReactNode, config: AppConfig = appConfig(), hub: NavigationHub = new NavigationHub()) {
  // Created outside the render so that the caller gets the same navigator back and can drive it.
  const navigator = new NavigatorState({ routes: new Map([['/', () => ui]]), initialRoute: '/' });
  const view = render(
    <AppThemeScope theme={appTheme()}>
      <MaterialTheme>
        <AppConfigProvider config={config}>
          <NavigationHubContext.Provider value={hub}>
            <NavigatorView navigator={navigator} />
          </NavigationHubContext.Provider>
        </AppConfigProvider>
      </MaterialTheme>
    </AppThemeScope>,
  );
  return { navigator, hub, ...view };
}
