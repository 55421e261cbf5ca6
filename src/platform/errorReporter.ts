import {
  addBreadcrumb,
  captureException,
  getClient,
  init as reactInit,
  setTag,
  setUser,
  type Breadcrumb,
  type BrowserOptions,
  type ErrorEvent,
  type EventHint,
} from '@sentry/react';
import { Capacitor } from '@capacitor/core';

/** The error-reporting SDK behind the few operations the app uses. */
export type ReporterOptions = BrowserOptions;
export type ReporterEvent = ErrorEvent;
export type ReporterHint = EventHint;
export type ReporterBreadcrumb = Breadcrumb;

export interface ReporterScope {
  setUser(id: string): void;
  setTag(key: string, value: string): void;
}

const scope: ReporterScope = {
  setUser: (id) => setUser({ id }),
  setTag: (key, value) => setTag(key, value),
};

/**
 * Starts the SDK with the options the callback fills in; resolves once the client exists, since an
 * exception captured before that is lost. The Capacitor wrapper (native crash reports, the device's
 * transport) only does something on a device, so a browser neither loads nor runs it.
 */
export async function startReporter(configure: (options: ReporterOptions) => void): Promise<ReporterScope> {
  const options: ReporterOptions = {};
  configure(options);
  if (!Capacitor.isNativePlatform()) {
    reactInit(options);
    return scope;
  }
  const { init: capacitorInit } = await import('@sentry/capacitor');
  // It starts the native SDK first and the browser client after it.
  capacitorInit(options, reactInit);
  for (let i = 0; i < 100 && !getClient(); i++) await new Promise((r) => setTimeout(r, 10));
  return scope;
}

/** Sends an exception; a text hint reaches the before-send hook as `hint.data`. */
export function reportException(error: unknown, hint?: string): void {
  captureException(error, hint === undefined ? undefined : { data: hint });
}

export function navigationBreadcrumb(from: string | undefined, to: string | undefined, kind: 'push' | 'pop' | 'replace'): void {
  addBreadcrumb({ category: 'navigation', type: 'navigation', data: { from: from ?? '(unnamed)', to: to ?? '(unnamed)', state: kind } });
}
