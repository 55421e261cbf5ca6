import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { appConfig } from './app/config/appConfiguration';
import type { AppConfig } from './app/config/records';
import { RootApp } from './app/RootApp';
import { defaultFirebaseStart, runGuardedApp } from './app/startup';
import { buildSettings } from './app/buildSettings';
import { captureError } from './app/errorReporting';
import { startAdsAndReporting } from './ads/adsStartup';
// The browser builds of the two plugins that the start calls at once ride in this bundle instead of
// arriving one after the other as requests of their own.
import '@capacitor/preferences/dist/esm/web';
import '@capacitor/app/dist/esm/web';

declare global {
  interface Window {
    __e2e?: { ready: boolean; captureError: (error: unknown, hint?: string) => void };
  }
}

function attachRootView(config: AppConfig): void {
  const root = createRoot(document.getElementById('root')!);
  root.render(
    <StrictMode>
      <RootApp config={config} />
    </StrictMode>,
  );
}

export function main(): void {
  if (buildSettings.e2eHooks) window.__e2e = { ready: false, captureError };
  const config = appConfig();
  void runGuardedApp(config, {
    startAdsAndReporting: (config) => startAdsAndReporting(config),
    attachRootView,
    startFirebase: defaultFirebaseStart,
  }).then(() => {
    if (window.__e2e) window.__e2e.ready = true;
  });
}

main();
