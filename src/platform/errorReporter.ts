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
import { whenIdle } from './clock';

/** The error-reporting SDK behind the few operations the app uses. */
export type ReporterOptions = BrowserOptions;
export type ReporterEvent = ErrorEvent;
export type ReporterHint = EventHint;
export type ReporterBreadcrumb = Breadcrumb;
export type ReporterIntegration = Exclude<NonNullable<BrowserOptions['integrations']>, (...args: never[]) => unknown>[number];

/**
 * The SDK's default integrations that hook into the browser: they wrap every listener and timer added after
 * them, and record console lines, requests and the session. They are set up at the first idle moment, so
 * the first screen's start runs unwrapped; events that come before are still sent, with everything the
 * other integrations add.
 */
export const idleIntegrationNames: readonly string[] = ['BrowserApiErrors', 'Breadcrumbs', 'BrowserSession'];

export interface ReporterScope {
  setUser(id: string): void;
  setTag(key: string, value: string): void;
}

const scope: ReporterScope = {
  setUser: (id) => setUser({ id }),
  setTag: (key, value) => setTag(key, value),
};

/**
 * Takes the integrations named in `idleIntegrationNames` out of the list that the options give the SDK
 * (the defaults, as the options' own `integrations` make them), and gives them back once the SDK has
 * picked its list, to be added later.
 */
export function holdBackIdleIntegrations(options: ReporterOptions): () => readonly ReporterIntegration[] {
  const chosen = options.integrations;
  let held: ReporterIntegration[] = [];
  options.integrations = (defaults) => {
    // An array of the options' own stands in for the defaults of the same name, as the SDK would have it.
    const list =
      typeof chosen === 'function'
        ? chosen(defaults)
        : [...defaults.filter((integration) => !chosen?.some((own) => own.name === integration.name)), ...(chosen ?? [])];
    held = list.filter((integration) => idleIntegrationNames.includes(integration.name));
    return list.filter((integration) => !idleIntegrationNames.includes(integration.name));
  };
  return () => held;
}

/**
 * Starts the SDK with the options the callback fills in; resolves once the client exists, since an
 * exception captured before that is lost. The integrations that hook into the browser join the client
 * when `later` runs (the first idle moment). The Capacitor wrapper (native crash reports, the device's
 * transport) only does something on a device, so a browser neither loads nor runs it.
 */
export async function startReporter(
  configure: (options: ReporterOptions) => void,
  later: (run: () => void) => void = whenIdle,
): Promise<ReporterScope> {
  const options: ReporterOptions = {};
  configure(options);
  const held = holdBackIdleIntegrations(options);
  if (!Capacitor.isNativePlatform()) {
    reactInit(options);
  } else {
    const { init: capacitorInit } = await import('@sentry/capacitor');
    // It starts the native SDK first and the browser client after it.
    capacitorInit(options, reactInit);
    for (let i = 0; i < 100 && !getClient(); i++) await new Promise((r) => setTimeout(r, 10));
  }
  later(() => {
    const client = getClient();
    // A client that sends nothing (no DSN) sets up no integration at all, as the SDK's own start would.
    if (!client?.getDsn() || client.getOptions().enabled === false) return;
    for (const integration of held()) client.addIntegration(integration);
  });
  return scope;
}

/** Sends an exception; a text hint reaches the before-send hook as `hint.data`. */
export function reportException(error: unknown, hint?: string): void {
  captureException(error, hint === undefined ? undefined : { data: hint });
}

export function navigationBreadcrumb(from: string | undefined, to: string | undefined, kind: 'push' | 'pop' | 'replace'): void {
  addBreadcrumb({ category: 'navigation', type: 'navigation', data: { from: from ?? '(unnamed)', to: to ?? '(unnamed)', state: kind } });
}
