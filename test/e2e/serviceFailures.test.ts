/*
 * Runs the built app against fakes of its services and checks how it copes when the reporting
 * service answers slowly, fails or redirects, and which keys and addresses leave the page. A test
 * makes a reporting session, steers the fake if it needs special behaviour, and tags the page in
 * beforeOpen, ahead of the first request. It then drives the page while polling the session's
 * records and the console lines. The open app and the session sit in module variables so that one
 * hook can clean up after each test. The last suite serves a build of its own, made once before
 * its test.
 */
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import type { Page, Request } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../scripts/buildApp.mjs';
import { serve, type StaticServer } from '../../scripts/serve.mjs';
import { exceptionMessages, ingestPublicKey, type RawEnvelope } from '../fakes/ingest';
import { E2E_STORE_TOKEN } from '../fakes/registry';
import {
  expectedSignature,
  reportingAppKey,
  reportingEnv,
  reportingSigningKey,
  type ReportingMode,
} from '../fakes/reportingService';
import { currentPage, fakeUrl, openApp, reportingSession, returningUser, until, waitForFake, type AppSession } from './harness';

/**
 * Playwright's clock reads this as "mm:ss", so it is thirty minutes.
 */
const PING_INTERVAL = '30:00';
/**
 * The ad setting comes after the spread, so it wins over an entry of the same name in
 * returningUser.
 */
const storedFlags = { ...returningUser, 'e2e.interstitialAds': 'load' };

/** A control request to a fake (the reporting fake's certificate is self-signed). */
function fetchText(url: string, method: 'GET' | 'POST' = 'GET'): Promise<string> {
  // Node's http client throws on an https: URL and the https client on an http: one, so the scheme
  // decides.
  const client = url.startsWith('https:') ? https : http;
  return new Promise((resolve, reject) => {
    const req = client.request(url, { method, rejectUnauthorized: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // A status of 400 or more rejects, and a missing one counts as 500. The chunks are joined
      // before decoding, because a character of several bytes may be split between two of them.
      res.on('end', () => ((res.statusCode ?? 500) >= 400 ? reject(new Error(`${url}: ${res.statusCode}`)) : resolve(Buffer.concat(chunks).toString('utf8'))));
    });
    req.on('error', reject);
    req.end();
  });
}

const bookTile = (page: Page) => currentPage(page).getByRole('button', { name: 'Dovrellin' });
/**
 * Pages below the top one stay in the DOM, so this count is the navigation depth: 1 on the
 * dashboard, 2 with the book or the about page over it.
 */
const pageCount = (page: Page) => page.locator('[data-route-id]').count();
/**
 * Giving undefined means "not yet" and keeps until polling; any other depth, deeper ones included,
 * goes on waiting.
 */
const routeDepth = (app: AppSession, depth: number, what: string) =>
  until(async () => ((await pageCount(app.page)) === depth ? true : undefined), what);

/** Taps the book tile, closes the test interstitial that covers it and lands on the book. */
async function openBookThroughAd(app: AppSession): Promise<void> {
  await bookTile(app.page).click();
  const ad = app.page.getByTestId('test-interstitial-ad');
  await ad.waitFor({ state: 'visible' });
  await app.page.getByRole('button', { name: 'Close ad' }).click();
  await ad.waitFor({ state: 'detached' });
  // The fixed depth of 2 makes the dashboard a precondition: started from a deeper page, this wait
  // would not be met.
  await routeDepth(app, 2, 'the book to open');
}

/** What the user has stored: still there after the failure. */
async function storedFirstStart(page: Page): Promise<Record<string, string | null>> {
  // The callback runs in the browser, and getItem gives null for an entry that is gone, so a lost
  // flag shows up as a mismatch in the test.
  return page.evaluate(() => ({
    notice: localStorage.getItem('CapacitorStorage.launchNoticeShown'),
    agreement: localStorage.getItem('CapacitorStorage.licenseAgreementAccepted'),
  }));
}

let app: AppSession | undefined;
let session: ReturnType<typeof reportingSession> | undefined;

// The app is closed before its session is forgotten, so the page sends nothing more by then. Both
// may be undefined when a test failed early, and resetting them keeps a later run of the hook from
// closing the same one again.
afterEach(async () => {
  await app?.close();
  app = undefined;
  await session?.forget();
  session = undefined;
});

describe('a ping reply during a slow ads start', () => {
  it('keeps the reply\'s interstitial delay: a second ad shows once its 5 seconds have passed', async () => {
    session = reportingSession();
    // The reply has to be set before the app opens, since the first ping goes out during the
    // start.
    await session.steer({ reply: { interstitialDelay: 5000 } });
    // Each of the two units' SDK start takes 1.5 s, so the reply is in long before the start is through.
    app = await openApp({ localStorage: { ...storedFlags, 'e2e.adsStartDelayMs': '1500' }, beforeOpen: session.tag });
    await app.ready();
    // indexOf gives -1 for a missing line, which would pass the "before the adapters line" check
    // below, so presence is asserted first. If the adapters line were missing instead, that check
    // would fail.
    const replyLine = app.console.indexOf('{"interstitialDelay":5000}');
    expect(replyLine).toBeGreaterThanOrEqual(0);
    expect(replyLine).toBeLessThan(app.console.indexOf(':::Admob adapters:::'));

    // Taken before the tap, so the later wait covers only what is left of 5.5 s: if the ad and the
    // way back took 2 s, 3.5 s remain, and after more than 5.5 s there is no wait.
    const firstAdAt = Date.now();
    await openBookThroughAd(app);
    await app.page.goBack();
    await routeDepth(app, 1, 'the dashboard again');
    // Under the configured 120 s no ad would show now; the reply's 5 s have passed.
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, firstAdAt + 5_500 - Date.now())));
    await openBookThroughAd(app);

    const events = await until(async () => {
      const found = (await session!.records()).filter((record) => record.kind === 'event');
      // Exactly two, one for each ad closed above; a third event would keep this from being met.
      return found.length === 2 ? found : undefined;
    }, 'two impression reports');
    expect(events.map((event) => event.signatureValid)).toEqual([true, true]);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('a reporting service that fails', () => {
  // Each row gives the title, the fake's mode and the console line to expect. Three modes share
  // one line, as the app reports a refused connection and a forbidden redirect alike; only the
  // time-out has its own.
  it.each<[string, ReportingMode, string]>([
    ['answers only after the time-out', 'late', 'HttpFailure: No answer within 15 seconds'],
    ['closes the connection unanswered', 'refuse', 'HttpFailure: No connection to the service'],
    ['redirects to plain http', 'redirectHttp', 'HttpFailure: No connection to the service'],
    ['redirects to another host', 'redirectHost', 'HttpFailure: No connection to the service'],
  ])('%s: the app goes on as before, logs a fixed line, sends the app key nowhere else, and pings again 30 minutes later', async (_, mode, failureLine) => {
    session = reportingSession();
    await session.steer({ mode });
    const requested: string[] = [];
    app = await openApp({
      localStorage: returningUser,
      beforeOpen: async (page) => {
        // Attached before the app loads, so the requests of the start are in the list too.
        page.on('request', (request) => requested.push(request.url()));
        await session!.tag(page);
        // The clock has to be in place before the app's scripts run; timers they set earlier would
        // not follow the jumps below.
        await page.clock.install();
      },
    });
    await app.ready();
    await until(async () => ((await session!.records()).some((record) => record.kind === 'ping') ? true : undefined), 'the first ping');
    // Only this mode ends by a timer of the page. The jump comes after the ping was recorded,
    // because a jump made before the request started would not count towards its time-out.
    if (mode === 'late') await app.page.clock.fastForward(15_000);
    await app.waitForConsole(failureLine);

    // The next ping of the chain goes out, and a working service is reached again.
    await session.steer({ mode: 'normal' });
    await app.page.clock.fastForward(PING_INTERVAL);
    // The records still hold the first ping, so the later one is picked out by its l parameter
    // being "0".
    const again = await until(
      async () => (await session!.records()).find((record) => record.kind === 'ping' && record.params.l === '0'),
      'the ping 30 minutes later',
    );
    expect(again.outcome).toEqual({ status: 200 });

    // Nothing but the fake's own https address was asked, and no line names the key or the host.
    const reporting = new URL(fakeUrl('reporting'));
    // Filtering by port alone keeps requests to that port over plain http or under another host
    // name in the list, where the origin check then catches them.
    const toReportingPort = requested.filter((url) => new URL(url).port === reporting.port);
    expect(toReportingPort.every((url) => new URL(url).origin === reporting.origin)).toBe(true);
    expect(app.console.filter((line) => line.includes(reportingAppKey) || line.includes(reporting.host))).toEqual([]);

    // What the user sees: the dashboard, working, with what they stored.
    await currentPage(app.page).getByRole('button', { name: 'About' }).click();
    await routeDepth(app, 2, 'the about page');
    await currentPage(app.page).getByText('Dovrellin').first().waitFor({ state: 'visible' });
    expect(await storedFirstStart(app.page)).toEqual({ notice: 'true', agreement: 'true' });
    expect(app.pageErrors).toEqual([]);
  });
});

/**
 * The places of a request in which a key could travel; the test joins them into one text and
 * searches it.
 */
interface SentRequest {
  url: string;
  headers: Record<string, string>;
  body: string;
}

// The headers the page gave; waiting for the ones the network adds could hang on a request still in flight.
const describeRequest = (request: Request): SentRequest => ({ url: request.url(), headers: request.headers(), body: request.postData() ?? '' });

async function envelopesSince(since: number): Promise<RawEnvelope[]> {
  // The fake may also hold envelopes received before this test began, so the list is cut by time
  // of receipt.
  const all = JSON.parse(await fetchText(`${fakeUrl('ingest')}/__test/envelopes`)) as RawEnvelope[];
  return all.filter((envelope) => envelope.receivedAt >= since);
}

/** The URLs of an event's request breadcrumbs (sent as a list, or as an object holding one). */
function breadcrumbUrls(breadcrumbs: unknown): string[] {
  // An event without breadcrumbs gives an empty list, not an exception.
  const list = Array.isArray(breadcrumbs) ? breadcrumbs : ((breadcrumbs as { values?: unknown[] } | undefined)?.values ?? []);
  // Breadcrumbs of other kinds carry no string URL and drop out here.
  return list.map((crumb) => (crumb as { data?: { url?: unknown } }).data?.url).filter((url): url is string => typeof url === 'string');
}

describe('error reports', () => {
  it('carry no key and no request URL of the services, and no key goes anywhere but its own service', async () => {
    // Taken before the app opens, so reports sent during its start are searched as well.
    const since = Date.now();
    session = reportingSession();
    const shopUrl = new URL(fakeUrl('storefront'));
    // ownOrigin is the one place a key may be sent to. The signing key has none: it only serves to
    // compute signatures, so finding it in any request counts as a leak.
    const keys = [
      { name: 'app key', value: reportingAppKey, ownOrigin: new URL(fakeUrl('reporting')).origin },
      { name: 'signing key', value: reportingSigningKey, ownOrigin: undefined },
      { name: 'storefront token', value: E2E_STORE_TOKEN, ownOrigin: shopUrl.origin },
      { name: 'DSN key', value: ingestPublicKey, ownOrigin: new URL(fakeUrl('ingest')).origin },
    ];
    const sent: SentRequest[] = [];
    app = await openApp({
      app: 'shop',
      localStorage: storedFlags,
      beforeOpen: async (page) => {
        page.on('request', (request) => sent.push(describeRequest(request)));
        await session!.tag(page);
      },
    });
    await app.ready();

    // A journey past every service: a ping, an interstitial with its signed report, the storefront.
    await openBookThroughAd(app);
    // Without this wait the test could move on before the signed report is sent, and its
    // breadcrumb is expected further down.
    await until(async () => ((await session!.records()).some((record) => record.kind === 'event') ? true : undefined), 'the impression report');
    await app.page.goBack();
    await routeDepth(app, 1, 'the dashboard again');
    await currentPage(app.page).getByRole('banner').getByRole('button', { name: 'Search' }).first().click();
    await currentPage(app.page).getByTestId('search-bar').locator('input').fill('sample');
    await currentPage(app.page).getByTestId('search-results').getByText('Sample product', { exact: true }).click();
    await currentPage(app.page).getByTestId('shop-product-page').waitFor();
    await waitForFake('storefront', () => true);

    const marker = `e2e-service-report-${randomUUID()}`;
    // Thrown from a timer, the error is uncaught in the page and reaches the app's error
    // reporting. Thrown directly, it would only reject this evaluate call.
    await app.page.evaluate((message) => {
      setTimeout(() => {
        throw new Error(message);
      });
    }, marker);
    // The random marker tells this report from others the fake may hold.
    const { event } = await waitForFake('ingest', (record) => exceptionMessages(record.event).includes(marker));

    // The report still tells what happened, with the services' places named, not addressed.
    const crumbUrls = breadcrumbUrls(event.breadcrumbs);
    expect(crumbUrls).toContain('https://[reporting service]/v3/ping/');
    expect(crumbUrls).toContain('https://[reporting service]/v3/event/');
    expect(crumbUrls).toContain('https://[storefront]/api/2022-01/graphql.json');

    const leaks: string[] = [];
    const hosts = [new URL(fakeUrl('reporting')).host, shopUrl.host];
    for (const envelope of await envelopesSince(since)) {
      for (const key of keys) if (envelope.body.includes(key.value)) leaks.push(`${key.name} in a report`);
      // The dots are escaped to match literally, and the lookahead refuses a further digit: a host
      // ending in :4100 is not found inside :41001.
      for (const host of hosts) if (new RegExp(`${host.replace(/\./g, '\\.')}(?!\\d)`).test(envelope.body)) leaks.push(`${host} in a report`);
    }
    for (const line of app.console) for (const key of keys) if (line.includes(key.value)) leaks.push(`${key.name} in the console line ${line}`);
    for (const request of sent) {
      const origin = new URL(request.url).origin;
      const text = [request.url, ...Object.values(request.headers), request.body].join('\n');
      // The app key sent to the reporting origin is skipped, while the same key in a request to
      // the storefront is listed. Collecting the leaks first lets one failing run name them all.
      for (const key of keys) if (origin !== key.ownOrigin && text.includes(key.value)) leaks.push(`${key.name} sent to ${origin}`);
    }
    expect(leaks).toEqual([]);
  });
});

describe('a build with an empty signing key', () => {
  let outDir: string | undefined;
  let server: StaticServer | undefined;

  beforeAll(async () => {
    outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dovrellin-e2e-empty-key-'));
    // The signing key stands after the spread, so it replaces one given by reportingEnv.
    await buildApp(outDir, { VITE_E2E_HOOKS: '1', ...reportingEnv(fakeUrl('reporting')), VITE_REPORTING_SIGNING_KEY: '' });
    // Port 0 lets the system choose a free port; the test reads the resulting address from
    // server.url.
    server = await serve(outDir, { port: 0, host: '127.0.0.1' });
  });
  afterAll(async () => {
    // The server stops before the directory it serves is removed. Both steps allow for a beforeAll
    // that failed halfway.
    await server?.close();
    if (outDir) fs.rmSync(outDir, { recursive: true, force: true });
  });

  it('reports each impression, signed with the empty key', async () => {
    session = reportingSession();
    // The fake has to check with the same key the build signs with, or signatureValid would be
    // false.
    await session.steer({ signingKey: '' });
    app = await openApp({
      path: `${server!.url}/`,
      beforeOpen: async (page) => {
        await session!.tag(page);
        // The build has an address of its own, so its storage is filled there.
        await page.addInitScript((entries) => {
          // Init scripts run before the page's own scripts, so the app finds the flags at its
          // start. They come in as an argument because this function runs in the browser and
          // cannot see the test's variables.
          for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
        }, storedFlags);
      },
    });
    await app.ready();
    await openBookThroughAd(app);

    const event = await until(async () => (await session!.records()).find((record) => record.kind === 'event'), 'the impression report');
    // The signature is computed again here from the received parameters, apart from the fake's own
    // verdict on the next line.
    expect(event.params._s).toBe(expectedSignature(event.params, ''));
    expect(event.signatureValid).toBe(true);
    await app.waitForConsole('Report url -> ');
    expect(app.pageErrors).toEqual([]);
  });
});
