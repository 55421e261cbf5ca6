import { appConfig } from './config/appConfiguration';
import { attachRootView } from './attachRootView';
import { startOnceBuiltScreenShown } from './builtScreenShown';
import { defaultFirebaseStart, runGuardedApp } from './startup';
import { buildSettings } from '../frame/buildSettings';
import { captureError } from '../frame/errorReporting';
import { startAdsAndReporting } from '../features/ads/adsStartup';
import { createAppServices } from './appServices';
// The browser builds of the two plugins that the start calls at once ride in this bundle instead of
// arriving one after the other as requests of their own.
import '@capacitor/preferences/dist/esm/web';
import '@capacitor/app/dist/esm/web';

declare global {
  interface Window {
    __e2e?: { ready: boolean; captureError: (error: unknown, hint?: string) => void };
  }
}

export function main(): void {
  // A built page has the first screen to show already: it is drawn before the start takes the main thread.
  startOnceBuiltScreenShown(document.getElementById('root'), start);
}

function start(): void {
  if (buildSettings.e2eHooks) window.__e2e = { ready: false, captureError };
  const config = appConfig();
  // The app's services, made once here and handed to the start-up and the root.
  const services = createAppServices(config);
  let shown = () => {};
  const live = new Promise<void>((resolve) => (shown = resolve));
  const started = runGuardedApp(config, services, {
    startAdsAndReporting: (config) => startAdsAndReporting(config, services),
    attachRootView: (config) => void attachRootView(config, services, document.getElementById('root')!, shown),
    startFirebase: defaultFirebaseStart,
  });
  // Ready once the start is through and the first screen answers input (a built one shows before that).
  void Promise.all([started, live]).then(() => {
    if (window.__e2e) window.__e2e.ready = true;
  });
}

main();
