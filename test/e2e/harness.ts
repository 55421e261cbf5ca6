import { randomUUID } from 'node:crypto';
import http from 'node:http';
import https from 'node:https';
import { chromium, type Browser, type BrowserContext, type Locator, type Page, type Request, type Route } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import { launchArgs } from '../../scripts/chromium.mjs';
import { fakeEntry, type FakeName, type FakeRecords } from '../fakes/registry';
import { SESSION_HEADER, type ReportingMode, type ReportingRecord } from '../fakes/reportingService';

/** A mid-size Android phone. */
export const phone = {
  viewport: { width: 393, height: 851 },
  deviceScaleFactor: 2.75,
  isMobile: true,
  hasTouch: true,
} as const;

/** The hooks that test builds put on window. */
export interface E2eHooks {
  ready?: boolean;
  captureError(error: unknown, hint?: string): void;
}
export type E2eWindow = Window & { __e2e?: E2eHooks };

let browser: Browser | undefined;

// One browser per test file; each app session gets its own context. Closing the browser also closes
// the sessions a failed test left open.
beforeAll(async () => {
  browser = await chromium.launch({ executablePath: inject('chromiumPath'), headless: true, args: [...launchArgs] });
});

afterAll(async () => {
  await browser?.close();
  browser = undefined;
});

/** Storage of an installation whose first-start dialogs are done. */
export const returningUser: Readonly<Record<string, string>> = Object.freeze({
  'CapacitorStorage.launchNoticeShown': 'true',
  'CapacitorStorage.licenseAgreementAccepted': 'true',
});
/** The same, with the web test interstitials loading in this session. */
export const withInterstitials: Readonly<Record<string, string>> = Object.freeze({ ...returningUser, 'e2e.interstitialAds': 'load' });

/** The page on top of the navigator's stack (covered pages are inert). */
export const currentPage = (page: Page): Locator => page.locator('[data-route-id]:not([inert])');

/** Polls `find` until it gives a value. */
export async function until<T>(find: () => Promise<T | undefined> | T | undefined, what: string, timeoutMs = 10_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const found = await find();
    if (found !== undefined) return found;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export const appUrl = (): string => inject('appUrl');
export const shopAppUrl = (): string => inject('shopAppUrl');
export const fakeUrl = (name: FakeName): string => inject('fakeUrls')[name];

export interface OpenAppOptions {
  /** Which test build to open: this app's configuration (default) or the shop sample. */
  app?: 'book' | 'shop';
  /** Path to open, relative to the app's address. */
  path?: string;
  /** localStorage entries present before the app starts (the web preference store keeps its keys there). */
  localStorage?: Record<string, string>;
  /** Reuse the storage of an earlier session's context, as an app restart would; a fresh one otherwise. */
  context?: BrowserContext;
  /** Runs on the new page before it navigates (to route its requests, say). */
  beforeOpen?: (page: Page) => Promise<unknown>;
  /** How far the navigation goes before openApp returns: the load event (default) or the first byte. */
  until?: 'load' | 'commit';
}

export interface AppSession {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Every console line of the page so far, in order; the app's developer log goes there. */
  readonly console: string[];
  /** Uncaught page errors so far, as "Name: message". */
  readonly pageErrors: string[];
  /** Waits until the app has finished its start-up and its error reporter is ready. */
  ready(timeoutMs?: number): Promise<void>;
  /** Waits for a console line that contains `text` (or matches it) and returns it. */
  waitForConsole(text: string | RegExp, timeoutMs?: number): Promise<string>;
  close(): Promise<void>;
}

export async function openApp(options: OpenAppOptions = {}): Promise<AppSession> {
  if (!browser) throw new Error('openApp runs inside a test or hook; the browser starts in beforeAll');
  const base = options.app === 'shop' ? shopAppUrl() : appUrl();
  const ownContext = !options.context;
  const context =
    options.context ??
    (await browser.newContext({
      ...phone,
      ignoreHTTPSErrors: true,
      locale: 'en-US',
      baseURL: base,
      storageState: {
        cookies: [],
        origins: options.localStorage
          ? [{ origin: new URL(base).origin, localStorage: Object.entries(options.localStorage).map(([name, value]) => ({ name, value })) }]
          : [],
      },
    }));
  const page = await context.newPage();
  const consoleLines: string[] = [];
  const pageErrors: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => pageErrors.push(`${error.name}: ${error.message}`));

  const session: AppSession = {
    context,
    page,
    console: consoleLines,
    pageErrors,
    async ready(timeoutMs = 20_000) {
      try {
        await page.waitForFunction(() => (window as E2eWindow).__e2e?.ready === true, undefined, { timeout: timeoutMs });
      } catch (error) {
        throw new Error(`The app did not become ready (window.__e2e.ready). Console:\n${consoleLines.join('\n')}`, { cause: error });
      }
    },
    waitForConsole: (text, timeoutMs = 10_000) =>
      poll(
        () => consoleLines.find((line) => (typeof text === 'string' ? line.includes(text) : text.test(line))),
        timeoutMs,
        () => `No console line ${String(text)}. Console:\n${consoleLines.join('\n')}`,
      ),
    async close() {
      // A request handler of the test still running (a prefetch going through page.route) must not fail
      // after its page is gone.
      await page.unrouteAll({ behavior: 'ignoreErrors' }).catch(() => undefined);
      if (ownContext) await context.close();
      else await page.close();
    },
  };
  await options.beforeOpen?.(page);
  await page.goto(new URL(options.path ?? '/', base).href, { waitUntil: options.until ?? 'load' });
  return session;
}

async function poll<T>(find: () => T | undefined | Promise<T | undefined>, timeoutMs: number, describe: () => string): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const found = await find();
    if (found !== undefined) return found;
    if (Date.now() > deadline) throw new Error(describe());
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** A control request to a fake; fakes on TLS use a self-signed certificate. */
function control(url: string, method: 'GET' | 'POST', body?: string): Promise<string> {
  const client = url.startsWith('https:') ? https : http;
  return new Promise((resolve, reject) => {
    const headers = body === undefined ? {} : { 'Content-Type': 'application/json' };
    const req = client.request(url, { method, headers, rejectUnauthorized: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const body = Buffer.concat(chunks).toString('utf8');
        if ((res.statusCode ?? 500) >= 400) reject(new Error(`${method} ${url}: ${res.statusCode} ${body}`));
        else resolve(body);
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Makes this page's requests that `match` accepts fail as a server error would (status 500, with CORS
 * headers so the app sees the status), without touching the fake that other test files share.
 * The returned function lets them through again.
 */
export async function failRequests(page: Page, match: (request: Request) => boolean): Promise<() => Promise<void>> {
  const handler = (route: Route) => {
    if (!match(route.request())) return route.fallback();
    return route.fulfill({ status: 500, contentType: 'text/plain', headers: { 'Access-Control-Allow-Origin': '*' }, body: 'Internal Server Error' });
  };
  const everyUrl = () => true;
  await page.route(everyUrl, handler);
  return () => page.unroute(everyUrl, handler);
}

/** The storefront's GraphQL requests, or those of one operation. */
export const storefrontRequest =
  (operationName?: string) =>
  (request: Request): boolean =>
    request.url().startsWith(fakeUrl('storefront')) &&
    request.method() === 'POST' &&
    (operationName === undefined || (request.postDataJSON() as { operationName?: string } | null)?.operationName === operationName);

/** Tells a fake how to answer from now on (a POST of `body` as JSON to one of its control paths). */
export async function steerFake(name: FakeName, controlPath: string, body: unknown): Promise<void> {
  await control(fakeUrl(name) + controlPath, 'POST', JSON.stringify(body));
}

/** Everything the fake has received so far. */
export async function readFake<N extends FakeName>(name: N): Promise<FakeRecords[N][]> {
  return JSON.parse(await control(fakeUrl(name) + fakeEntry(name).recordsPath, 'GET')) as FakeRecords[N][];
}

/** Makes the fake forget what it has received. */
export async function resetFake(name: FakeName): Promise<void> {
  await control(fakeUrl(name) + fakeEntry(name).resetPath, 'POST');
}

/** Waits until the fake has received a record that the predicate accepts, and returns it. */
export async function waitForFake<N extends FakeName>(
  name: N,
  predicate: (record: FakeRecords[N]) => boolean,
  timeoutMs = 15_000,
): Promise<FakeRecords[N]> {
  let last: FakeRecords[N][] = [];
  return poll(
    async () => {
      last = await readFake(name);
      return last.find(predicate);
    },
    timeoutMs,
    () => `The ${name} fake received no matching record in ${timeoutMs} ms; it has ${last.length}:\n${JSON.stringify(last, null, 2).slice(0, 4000)}`,
  );
}

/**
 * One test's own line to the reporting fake: its page's requests there carry the session's id, so they
 * get the session's answers and stay apart from the other browser tests' pings and reports.
 */
export function reportingSession() {
  const id = randomUUID();
  const origin = new URL(fakeUrl('reporting')).origin;
  return {
    steer: (steering: { mode?: ReportingMode; delayMs?: number; reply?: unknown; signingKey?: string }) =>
      steerFake('reporting', '/__test/mode', { session: id, ...steering }),
    records: async () => JSON.parse(await control(`${origin}/__test/requests?session=${id}`, 'GET')) as ReportingRecord[],
    tag: (page: Page) =>
      page.route(
        (url) => url.origin === origin,
        (route) => route.continue({ headers: { ...route.request().headers(), [SESSION_HEADER]: id } }),
      ),
    forget: () => control(`${origin}/__test/reset?session=${id}`, 'POST'),
  };
}

/**
 * How much of a canvas is ink: dark or coloured pixels (text and drawings), not the white paper. Read
 * through a copy, since a page canvas shows a bitmap and has no 2D context of its own.
 */
export function canvasInkShare(canvas: Locator): Promise<number> {
  return canvas.evaluate((element) => {
    if (!(element instanceof HTMLCanvasElement)) throw new Error('not a canvas');
    const copy = document.createElement('canvas');
    copy.width = element.width;
    copy.height = element.height;
    const context = copy.getContext('2d')!;
    context.drawImage(element, 0, 0);
    const { data } = context.getImageData(0, 0, copy.width, copy.height);
    let ink = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] > 0 && Math.min(data[i], data[i + 1], data[i + 2]) < 200) ink += 1;
    }
    return ink / (copy.width * copy.height);
  });
}
