import type { UsageReportConfig } from '../../frame/config/records';
import { developerLog } from '../../frame/log';
import { appLifecycle, type AppLifecycle, type AppLifecycleState } from '../../platform/appLifecycle';
import { systemClock, type Clock, type TimerHandle } from '../../platform/clock';
import { fetchHttpClient, type HttpClient } from './httpClient';
import { hmacSignature } from './reportSignature';

export const PING_INTERVAL_MS = 30 * 60 * 1000;

/** What the reporter needs of the interstitial controller. */
export interface InterstitialDelayTarget {
  setInterstitialDelay(delay: number): void;
}

/** A stream of values; nothing is kept for listeners that subscribe later. */
export class EventStream<T> {
  #listeners = new Set<(value: T) => void>();
  #closed = false;

  listen(listener: (value: T) => void): () => void {
    if (!this.#closed) this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  add(value: T): void {
    if (this.#closed) return;
    for (const listener of [...this.#listeners]) listener(value);
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }

  get isClosed(): boolean {
    return this.#closed;
  }
}

export interface UsageReporterDeps {
  httpClient?: HttpClient;
  clock?: Clock;
  lifecycle?: AppLifecycle;
  /** A uniform draw from [0, 1). */
  random?: () => number;
  log?: (line: string) => void;
}

type Query = readonly (readonly [string, string])[];

function integerOf(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new TypeError(`Ping reply: "${key}" is not an integer: ${JSON.stringify(value)}`);
  return value;
}

/** Longest text of outside origin (a reply, an error about one) that goes into a log line. */
export const LOGGED_TEXT_MAX = 300;

/** The text up to `max` characters, with a note of the whole length when it is longer. */
export function cutForLog(text: string, max = LOGGED_TEXT_MAX): string {
  if (text.length <= max) return text;
  // Not through the middle of a surrogate pair.
  const end = /[\uD800-\uDBFF]/.test(text[max - 1]) ? max - 1 : max;
  return `${text.slice(0, end)}… (${text.length} characters)`;
}

function errorText(error: unknown): string {
  return cutForLog(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
}

/**
 * Pings the builder's reporting service at start, on each return to the foreground and every 30 minutes,
 * applies the switches its reply carries, and sends a signed report of each interstitial impression.
 */
export class UsageReporter {
  readonly httpClient: HttpClient;
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  readonly splashDelays = new EventStream<number>();
  launchPending = true;
  backgroundPending = false;
  repingTimer: TimerHandle | undefined = undefined;
  isEnabled = true;
  /** Per ad network; an absent entry counts as switched on. */
  readonly networkSwitches = new Map<string, boolean>();

  readonly #clock: Clock;
  readonly #random: () => number;
  readonly #log: (line: string) => void;
  // The device's own is picked at the start, not when the reporter is made.
  readonly #lifecycle: AppLifecycle | undefined;
  #started = false;
  #offLogged = false;

  constructor(
    readonly interstitialController: InterstitialDelayTarget,
    readonly config: UsageReportConfig,
    { clock = systemClock, httpClient = fetchHttpClient({ clock }), lifecycle, random = Math.random, log = developerLog }: UsageReporterDeps = {},
  ) {
    this.httpClient = httpClient;
    this.#clock = clock;
    this.#random = random;
    this.#log = log;
    this.#lifecycle = lifecycle;
  }

  /** Sends the first ping and follows the app's returns to the foreground from then on; once. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    (this.#lifecycle ?? appLifecycle()).addObserver((state) => this.onLifecycleChange(state));
    void this.pingServer();
  }

  /** A build without the service's address (or with reporting switched off) sends nothing. */
  #reportingOn(): boolean {
    if (this.config.reportingEnabled && this.config.baseUrl.trim() !== '') return true;
    if (!this.#offLogged) {
      this.#offLogged = true;
      this.#log('Usage reporting is off: this build has no reporting service address');
    }
    return false;
  }

  #serviceUrl(path: string, query: Query): string {
    const { host } = new URL(this.config.baseUrl);
    return `https://${host}${path}?${query.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')}`;
  }

  // The service's address and the app key are build settings, kept out of the log.
  #loggable(path: string, query: Query): string {
    const shown = query.map(([key, value]) => [key, key === 'a' ? '[app key]' : value] as const);
    return `https://[reporting service]${path}?${shown.map(([key, value]) => `${key}=${value}`).join('&')}`;
  }

  async pingServer(): Promise<void> {
    if (!this.#reportingOn()) return;
    try {
      const query: Query = [
        ['_v', '3'],
        ['a', this.config.appKey],
        ['l', this.#takeLaunchPending() ? '1' : '0'],
        ['f', this.#takeBackgroundPending() ? '1' : '0'],
        ['_cb', String(Math.trunc(this.#clock.now()))],
      ];
      const url = this.#serviceUrl(this.pingPath, query);
      this.#log(`Ping url -> ${this.#loggable(this.pingPath, query)}`);
      const body = await this.httpClient.getText(url);
      const reply: unknown = JSON.parse(body);
      this.#log(cutForLog(JSON.stringify(reply)));
      this.#applyReply(reply);
    } catch (error) {
      this.#log(errorText(error));
    }
    // Whatever the outcome, exactly one re-ping timer runs after a ping.
    if (this.repingTimer !== undefined) this.#clock.clearTimeout(this.repingTimer);
    this.repingTimer = this.#clock.setTimeout(() => void this.pingServer(), PING_INTERVAL_MS);
  }

  #takeLaunchPending(): boolean {
    const pending = this.launchPending;
    this.launchPending = false;
    return pending;
  }

  #takeBackgroundPending(): boolean {
    const pending = this.backgroundPending;
    this.backgroundPending = false;
    return pending;
  }

  /** Keys in this order; a bad value stops the rest, the earlier ones stay applied. */
  #applyReply(reply: unknown): void {
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) throw new TypeError('Ping reply is not a JSON object');
    const values = reply as Record<string, unknown>;
    const { isEnabled, interstitialDelay, splashDelayMin, splashDelayMax } = values;
    if (isEnabled !== undefined && isEnabled !== null) {
      if (typeof isEnabled !== 'boolean') throw new TypeError(`Ping reply: "isEnabled" is not a boolean: ${JSON.stringify(isEnabled)}`);
      this.isEnabled = isEnabled;
    }
    if (interstitialDelay !== undefined && interstitialDelay !== null) {
      this.interstitialController.setInterstitialDelay(integerOf(interstitialDelay, 'interstitialDelay'));
    }
    if (splashDelayMin !== undefined && splashDelayMin !== null && splashDelayMax !== undefined && splashDelayMax !== null) {
      this.splashDelays.add(this.randomInRange(integerOf(splashDelayMin, 'splashDelayMin'), integerOf(splashDelayMax, 'splashDelayMax')));
    }
  }

  /** An integer from min to max, both included, each with equal chance. */
  randomInRange(min: number, max: number): number {
    if (max < min) throw new RangeError(`Empty range: ${min} to ${max}`);
    return min + Math.floor(this.#random() * (max - min + 1));
  }

  signReport(text: string): Promise<string> {
    return hmacSignature(this.config.signingKey, text);
  }

  async reportImpression(): Promise<void> {
    if (!this.#reportingOn()) return;
    try {
      const t = String(Math.trunc(this.#clock.now()));
      const signature = await this.signReport(`${this.config.appKey}:${t}:admob:i`);
      const query: Query = [
        ['_v', '3'],
        ['a', this.config.appKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ];
      const url = this.#serviceUrl(this.eventPath, query);
      this.#log(`Report url -> ${this.#loggable(this.eventPath, query)}`);
      await this.httpClient.getText(url);
    } catch (error) {
      this.#log(errorText(error));
    }
  }

  onLifecycleChange(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.backgroundPending = true;
      if (this.repingTimer !== undefined) this.#clock.clearTimeout(this.repingTimer);
      this.repingTimer = undefined;
    } else if (state === 'resumed') {
      void this.pingServer();
    }
  }

  dispose(): void {
    this.splashDelays.close();
  }
}
