import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Asks the platform to close the app; nothing waits for it, and a platform may ignore it. */
export type RequestAppExit = () => void;

export interface AppExitHost {
  exitApp(): Promise<void>;
}

/**
 * On Android the plugin finishes the activity. iOS refuses (apps may not quit themselves) and a web page
 * cannot close itself, so there the request does nothing and the app stays as it is.
 */
export function createAppExit(isNative: () => boolean = () => Capacitor.isNativePlatform(), app: AppExitHost = App): RequestAppExit {
  return () => {
    if (!isNative()) return;
    try {
      app.exitApp().catch(() => {});
    } catch {
      // The plugin may refuse synchronously on a platform that does not implement it.
    }
  };
}

export const requestAppExit: RequestAppExit = createAppExit();
