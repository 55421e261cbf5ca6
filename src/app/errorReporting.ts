import type { AppConfig } from './config/records';
import { reportException, type ReporterEvent, type ReporterHint, type ReporterOptions, type ReporterScope } from '../platform/errorReporter';
import { buildSettings } from './buildSettings';

export function releaseOf(config: AppConfig): string {
  return `${config.applicationId}+${config.versionName}+${config.versionCode}@${config.builderVersion}`;
}

/** The before-send hook: a text hint becomes the event's "activity" tag. Never drops an event. */
export function tagActivity(event: ReporterEvent, hint: ReporterHint | undefined): ReporterEvent {
  const text = hint?.data;
  if (typeof text === 'string') event.tags = { ...(event.tags ?? {}), activity: text };
  return event;
}

export function configureErrorReporting(config: AppConfig, options: ReporterOptions, sampleRate = buildSettings.errorSampleRate): void {
  options.dsn = config.errorReporting.dsn || undefined;
  options.release = releaseOf(config);
  options.beforeSend = tagActivity;
  options.sampleRate = sampleRate;
}

export function tagErrorScope(config: AppConfig, scope: ReporterScope): void {
  scope.setUser(config.errorReporting.buildId);
  scope.setTag('builderVersion', config.builderVersion);
  scope.setTag('appId', config.applicationId);
  scope.setTag('appVersion', config.versionName);
  scope.setTag('versionCode', String(config.versionCode));
}

/** Sends an error to the error reporter; `hint` tags it with the activity it came from ("pdf_activity"). */
export function captureError(error: unknown, hint?: string): void {
  reportException(error, hint);
}
