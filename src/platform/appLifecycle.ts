import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The two lifecycle changes the app reacts to: it went to the background, or came back to the foreground. */
export type AppLifecycleState = 'paused' | 'resumed';

export type LifecycleObserver = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  /** Calls the observer on every change for the rest of the run. */
  addObserver(observer: LifecycleObserver): void;
}

/** On a device: the app plugin's foreground state. */
export const deviceLifecycle: AppLifecycle = {
  addObserver(observer) {
    void App.addListener('appStateChange', ({ isActive }) => observer(isActive ? 'resumed' : 'paused'));
  },
};

/** In a browser: the page's visibility stands for the foreground. */
export function pageVisibilityLifecycle(doc: Document = document): AppLifecycle {
  return {
    addObserver(observer) {
      doc.addEventListener('visibilitychange', () => observer(doc.visibilityState === 'hidden' ? 'paused' : 'resumed'));
    },
  };
}

let shared: AppLifecycle | undefined;

export function appLifecycle(): AppLifecycle {
  shared ??= Capacitor.isNativePlatform() ? deviceLifecycle : pageVisibilityLifecycle();
  return shared;
}
