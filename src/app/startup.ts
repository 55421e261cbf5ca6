import type { AppConfig } from '../frame/config/records';
import { configureErrorReporting, tagErrorScope, captureError } from '../frame/errorReporting';
import { developerLog, silenceDebugPrint } from '../frame/log';
import type { NavigationHub } from '../frame/navigationHub';
import { AnalyticsPreferences, AnalyticsService } from '../features/reporting/analyticsService';
import type { PreferenceStore } from '../platform/preferences';
import { startReporter } from '../platform/errorReporter';
import { whenIdle } from '../platform/clock';
import { isAnalyticsBackgroundError, startFirebase } from '../platform/analytics';

export interface StartupDeps {
  startAdsAndReporting: (config: AppConfig) => Promise<void>;
  attachRootView: (config: AppConfig) => void;
  startFirebase: () => Promise<unknown>;
}

/** Errors that escape anywhere after the start reach the error reporter, with their stack and no hint. */
export function installGuardedZone(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    capture(event.error ?? event.message);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    capture(event.reason);
  };
  const capture = (error: unknown) => {
    if (isAnalyticsBackgroundError(error)) {
      developerLog(`Analytics: ${String((error as Error).message ?? error)}`);
      return;
    }
    captureError(error);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/** What the start-up itself needs of the app's services. */
export interface StartupServices {
  readonly hub: Pick<NavigationHub, 'hooks'>;
  readonly preferences: () => Promise<PreferenceStore>;
}

/**
 * Starts Firebase without waiting; on success the analytics hook, made then, joins the hub. Then attaches
 * the root view.
 */
export function launchRootApp(config: AppConfig, services: StartupServices, deps: Pick<StartupDeps, 'attachRootView' | 'startFirebase'>): void {
  deps
    .startFirebase()
    .then(() => {
      services.hub.hooks.push(new AnalyticsService(new AnalyticsPreferences(services.preferences)));
    })
    .catch((error: unknown) => {
      developerLog('Firebase init(analytics) failed');
      developerLog(String(error));
    });
  deps.attachRootView(config);
}

/** Runs the app runner: ads and reporting first, then the root view. */
export async function runApp(config: AppConfig, services: StartupServices, deps: StartupDeps): Promise<void> {
  try {
    await deps.startAdsAndReporting(config);
  } catch (error) {
    // A failed ads start-up is reported, and the app still opens rather than leaving a blank page.
    captureError(error);
  }
  launchRootApp(config, services, deps);
}

export async function runGuardedApp(config: AppConfig, services: StartupServices, deps: StartupDeps): Promise<void> {
  silenceDebugPrint();
  installGuardedZone();
  const scope = await startReporter((options) => {
    configureErrorReporting(config, options);
    // The guarded zone captures window errors itself, so the SDK's own global handlers stay off.
    const original = options.integrations;
    options.integrations = (defaults) => {
      const list = typeof original === 'function' ? original(defaults) : defaults;
      return list.filter((integration) => integration.name !== 'GlobalHandlers');
    };
  });
  const appRun = runApp(config, services, deps);
  tagErrorScope(config, scope);
  await appRun;
}

/** Firebase is not needed for the first screen: its code loads once the first frame is on screen. */
export const defaultFirebaseStart = () =>
  new Promise<void>((resolve) => whenIdle(resolve))
    .then(() => import('./firebaseSettings'))
    .then(({ firebaseBuildSettings }) => startFirebase(firebaseBuildSettings()));
