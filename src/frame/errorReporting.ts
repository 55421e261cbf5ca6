import type { AppConfig } from './config/records';
import {
  reportException,
  type ReporterBreadcrumb,
  type ReporterEvent,
  type ReporterHint,
  type ReporterOptions,
  type ReporterScope,
} from '../platform/errorReporter';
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

/** A service whose address and keys never go into an error report. */
export interface KeptOutService {
  /** What stands in a report for the service's host: "reporting service" shows as "[reporting service]". */
  readonly label?: string;
  /** Its base URL or domain ("shop.example.com/" counts as https). */
  readonly address?: string;
  /** Its keys and tokens by the name that stands in for them: { 'app key': … }. */
  readonly secrets?: Readonly<Record<string, string>>;
}

// A shorter value would also blank ordinary words; the app's keys are all longer.
const MIN_SECRET_LENGTH = 4;
const MAX_DEPTH = 40;

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

interface Replacement {
  readonly pattern: RegExp;
  readonly by: string;
}

function hostPattern(address: string): string | undefined {
  const trimmed = address.trim();
  if (trimmed === '') return undefined;
  try {
    const url = new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`);
    // Without a port of its own the host can still be written with the scheme's.
    return url.port === '' ? `${escapeRegExp(url.hostname)}(?::\\d+)?` : `${escapeRegExp(url.host)}(?!\\d)`;
  } catch {
    return undefined;
  }
}

/**
 * Cuts what error reports must not carry out of breadcrumbs and events: the keys of the services, and their
 * request URLs (the host becomes the service's label and the query, which holds the app key or a signature,
 * is dropped). Over-matching only hides a little more text; under-matching would leak.
 */
export class ReportFilter {
  #replacements: Replacement[] = [];
  // A service registered again (a provider defined anew) adds nothing.
  #known = new Set<string>();

  #add(replacement: Replacement, first: boolean): void {
    const key = `${replacement.pattern.source}\n${replacement.by}`;
    if (this.#known.has(key)) return;
    this.#known.add(key);
    if (first) this.#replacements.unshift(replacement);
    else this.#replacements.push(replacement);
  }

  keepOut(service: KeptOutService): void {
    for (const [name, value] of Object.entries(service.secrets ?? {})) {
      if (value.length < MIN_SECRET_LENGTH) continue;
      for (const form of new Set([value, encodeURIComponent(value)])) {
        this.#add({ pattern: new RegExp(escapeRegExp(form), 'gi'), by: `[${name}]` }, true);
      }
    }
    const host = hostPattern(service.address ?? '');
    if (host === undefined) return;
    const label = `[${service.label ?? 'service'}]`;
    // A query runs to a blank or a quote, but a stand-in such as "[app key]" inside it belongs to it.
    const rest = '(/[^\\s?#"\'<>]*)?(?:[?#](?:\\[[^\\]]*\\]|[^\\s"\'<>])*)?';
    // The label too, so that a URL the app has already masked for its log loses its query as well.
    for (const shown of [host, escapeRegExp(label)]) this.#add({ pattern: new RegExp(`${shown}${rest}`, 'gi'), by: `${label}$1` }, false);
  }

  text(text: string): string {
    let result = text;
    for (const { pattern, by } of this.#replacements) result = result.replace(pattern, by);
    return result;
  }

  /** A copy of the value with every text filtered; a value that is not plain data stays as it is. */
  value<T>(value: T): T {
    return this.#copy(value, 0, new WeakSet()) as T;
  }

  #copy(value: unknown, depth: number, seen: WeakSet<object>): unknown {
    if (typeof value === 'string') return this.text(value);
    if (typeof value !== 'object' || value === null) return value;
    if (seen.has(value) || depth > MAX_DEPTH) return '[cut]';
    if (Array.isArray(value)) {
      seen.add(value);
      return value.map((item) => this.#copy(item, depth + 1, seen));
    }
    const prototype = Object.getPrototypeOf(value) as unknown;
    if (prototype !== Object.prototype && prototype !== null) return value;
    seen.add(value);
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, this.#copy(item, depth + 1, seen)]));
  }

  /** A breadcrumb that cannot be filtered is dropped rather than sent as it is. */
  breadcrumb(crumb: ReporterBreadcrumb): ReporterBreadcrumb | null {
    if (this.#replacements.length === 0) return crumb;
    try {
      return this.value(crumb);
    } catch {
      return null;
    }
  }

  event(event: ReporterEvent): ReporterEvent | null {
    if (this.#replacements.length === 0) return event;
    try {
      return this.value(event);
    } catch {
      return null;
    }
  }
}

const reportFilter = new ReportFilter();

/** Keeps a service's address and keys out of every error report from now on (the shop's when it loads). */
export function keepOutOfReports(service: KeptOutService): void {
  reportFilter.keepOut(service);
}

/** The public (and any secret) key of a DSN, which only its own ingest may see. */
function dsnKeys(dsn: string): Record<string, string> {
  try {
    const { username, password } = new URL(dsn);
    return { 'DSN key': decodeURIComponent(username), 'DSN secret': decodeURIComponent(password) };
  } catch {
    return {};
  }
}

export function configureErrorReporting(config: AppConfig, options: ReporterOptions, sampleRate = buildSettings.errorSampleRate, filter = reportFilter): void {
  const { baseUrl, appKey, signingKey } = config.usageReport;
  filter.keepOut({ label: 'reporting service', address: baseUrl, secrets: { 'app key': appKey, 'signing key': signingKey } });
  filter.keepOut({ secrets: dsnKeys(config.errorReporting.dsn) });
  options.dsn = config.errorReporting.dsn || undefined;
  options.release = releaseOf(config);
  options.beforeSend = (event, hint) => filter.event(tagActivity(event, hint));
  options.beforeBreadcrumb = (crumb) => filter.breadcrumb(crumb);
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
