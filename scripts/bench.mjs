// `npm run bench`: how fast the production build starts, opens the book and turns pages on a phone,
// how much memory the reader holds, how much JavaScript it loads and what Lighthouse says, each
// figure next to its floor measured in the same run. A benchmark, not a test: it never fails a build.
//
//   npm run bench [-- --runs N] [-- --only cold,open,paging,memory,bundle,lighthouse] [-- --lighthouse-runs N]
//   npm run bench -- --app-dir dist      measure a build made elsewhere instead of building one
//
// Headless Chromium (found as for the browser tests: CHROMIUM_PATH, else on PATH) in a phone viewport
// with touch and 4x CPU throttling; every run gets a fresh browser context, so each start is a cold one.
// Results go to bench-results/ as JSON (for comparing runs) and as the printed table; the last line sums
// up the targets.
// A measure whose screen or hook the app does not have yet prints "not available yet" and why.
/* global window, document */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { launchArgs, requireChromium } from './chromium.mjs';
import { resolveRequest, serve } from './serve.mjs';
import { buildApp, buildFloor } from './bench/builds.mjs';
import { runLighthouse } from './bench/lighthouse.mjs';
import { format, quartiles, renderTable, summarize, summaryLine, tableRows } from './bench/report.mjs';

// ---------------------------------------------------------------------------------------------
// What the bench looks for in the app. Selectors used inside the page (marked CSS) must be plain
// CSS; the others are Playwright selectors and may use :text-is() and the like.

export const SELECTORS = {
  /** CSS. A dashboard tile; the first one is the book's. Its painting ends the cold start. */
  dashboardTile: '[data-testid="dashboard-tile"]',
  /** CSS. The element that holds page n of the reader. */
  page: (n) => `[data-testid="pdf-page-${n}"]`,
  /** CSS. The canvas of page n; "painted" is this canvas in view with non-blank pixels. */
  pageCanvas: (n) => `[data-testid="pdf-page-${n}"] canvas`,
  /** CSS. Every page canvas, and how to read a page number from the holder's data-testid. */
  anyPageCanvas: '[data-testid^="pdf-page-"] canvas',
  pageNumberPattern: '^pdf-page-(\\d+)$',
  /** CSS or unset. The reader's scrolling element; unset: the nearest scrolling ancestor of page 1. */
  readerScroller: undefined,
  /** The page bar's ">" and its "page N of M" indicator, which opens the go-to-page dialog. */
  nextPage: 'button:text-is(">")',
  pageIndicator: 'button:text-matches("^page \\\\d+ of \\\\d+$")',
  /** The go-to-page dialog's field and its "select" button. */
  goToPageInput: '[role="dialog"] input',
  goToPageSelect: '[role="dialog"] button:text-is("select")',
  /**
   * CSS or unset. The close button of an interstitial ad that may come between the tile tap and the
   * book; the bench closes it at once and times the opening from that tap.
   */
  interstitialClose: '[data-testid="test-interstitial-ad"] button',
};

/** The floor pages' own markup (scripts/bench/floor-*), which does not follow the app's. */
const FLOOR = {
  tile: '[data-testid="dashboard-tile"]',
  openButton: '[data-testid="floor-open"]',
  pageCanvas: '[data-testid="pdf-page-1"] canvas',
  /** The paging floor's button, there once its document is open; a tap draws the page it names in `data-page`. */
  drawButton: '[data-testid="floor-draw"]',
  drawnCanvas: (n) => `[data-testid="pdf-page-${n}"] canvas`,
};

/** Where the app reads its one book from; the paging and memory runs serve the 500-page fixture there. */
const BOOK_ASSET = 'downloaded_assets/pdfreader_1641130207_d3e585864c/file_1641130285073.pdf';
/** The 500-page fixture's name beside the book in the PDF floor's folder. */
const FLOOR_LARGE_PDF = 'large.pdf';
const LARGE_PAGE_COUNT = 500;

/** The first-start dialogs are done and the rate prompt is off: the runs start on the dashboard. */
const SEEDED_STORAGE = {
  'CapacitorStorage.licenseAgreementAccepted': 'true',
  'CapacitorStorage.launchNoticeShown': 'true',
  'CapacitorStorage.rateApp_doNotOpenAgain': 'true',
};

/**
 * The bundle is built with every service configured, as a release is, so their code loads as it
 * would there; every address is a closed port on this machine, and Chromium resolves no other host.
 */
const RELEASE_LIKE_SETTINGS = {
  VITE_SENTRY_DSN: 'http://benchkey@127.0.0.1:9/1',
  VITE_REPORTING_BASE_URL: 'http://127.0.0.1:9/reporting',
  VITE_REPORTING_APP_KEY: 'bench-app-key',
  VITE_REPORTING_SIGNING_KEY: 'bench-signing-key',
  VITE_HUB_PAGE_URL: 'http://127.0.0.1:9/hub',
  VITE_FIREBASE_API_KEY: 'bench-api-key',
  VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000000000',
  VITE_FIREBASE_PROJECT_ID: 'bench-project',
  VITE_FIREBASE_MEASUREMENT_ID: 'G-BENCH00000',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  VITE_FIREBASE_AUTH_DOMAIN: 'bench-project.invalid',
  VITE_ONLINE_CHECK_URL: 'http://127.0.0.1:9/generate_204',
};

const PHONE = { viewport: { width: 393, height: 851 }, deviceScaleFactor: 2.75, isMobile: true, hasTouch: true };
const CPU_THROTTLE = 4;
// The same flags as the browser tests, and no host but this machine resolves.
const LAUNCH_ARGS = [
  ...launchArgs,
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
];

const TARGETS = {
  coldStartRatio: 1.5,
  /** Tiles painted and answering taps, against the blank page's tile. */
  coldStartLiveRatio: 1.2,
  openBookRatio: 0.5,
  /** ">" and the 200-page jump: the median against pdf.js drawing the same pages, and the worst against that median. */
  pagingRatio: 1.2,
  pagingWorstToMedian: 2,
  memoryGrowth: 1.3,
  bundleKb: 150,
  lighthouseScore: 95,
};

/** A person looks at the dashboard or a page for a moment before the next tap. */
const PAUSE_BEFORE_TAP_MS = 1000;
const TILE_TIMEOUT_MS = 20_000;
const PAGE_TIMEOUT_MS = 30_000;
/** The scroll through 500 pages runs unthrottled to fit the time budget; memory does not depend on CPU speed. */
const SCROLL_THROTTLE = 1;
const SCROLL_BUDGET_MS = 90_000;
const TOTAL_BUDGET_MS = 5 * 60_000;
const COLD_START_RUNS_FACTOR = 3;

// ---------------------------------------------------------------------------------------------

const root = fileURLToPath(new URL('..', import.meta.url));
const probePath = fileURLToPath(new URL('./bench/probe.js', import.meta.url));
const fixtureCache = path.join(root, 'node_modules/.cache/dovrellin-bench');
const resultsDir = path.join(root, 'bench-results');
const MEASURES = ['cold', 'open', 'paging', 'memory', 'bundle', 'lighthouse'];

class Unavailable extends Error {}

/** Uncaught errors of the app's pages, kept for the JSON: a figure from a page that threw needs a look. */
const pageErrors = new Set();

function parseArgs(argv) {
  // Nine: on a shared machine the median of five still swings by a quarter from one run to the next.
  const options = { runs: 9, lighthouseRuns: 3, only: new Set(MEASURES), appDir: undefined };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = () => {
      const next = argv[++i];
      if (next === undefined) throw new Error(`${arg} needs a value`);
      return next;
    };
    if (arg === '--runs') options.runs = Math.max(1, Number.parseInt(value(), 10) || 1);
    else if (arg === '--lighthouse-runs') options.lighthouseRuns = Math.max(1, Number.parseInt(value(), 10) || 1);
    else if (arg === '--app-dir') options.appDir = path.resolve(value());
    else if (arg === '--only') {
      const names = value().split(',').map((name) => name.trim());
      const unknown = names.filter((name) => !MEASURES.includes(name));
      if (unknown.length) throw new Error(`Unknown measure ${unknown.join(', ')}; known: ${MEASURES.join(', ')}`);
      options.only = new Set(names);
    } else throw new Error(`Unknown option ${arg}`);
  }
  return options;
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function gitCommit() {
  try {
    const commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: root, encoding: 'utf8' }).trim();
    const dirty = execFileSync('git', ['status', '--porcelain', '--untracked-files=no'], { cwd: root, encoding: 'utf8' }).trim();
    return dirty ? `${commit}+changes` : commit;
  } catch {
    return undefined;
  }
}

// ---------------------------------------------------------------------------------------------
// Sessions

/** A phone in a fresh context (cold cache), throttled before the first byte; `watchTiles` (a selector) times the dashboard. */
async function openSession(browser, server, urlPath, { watchTiles } = {}) {
  const context = await browser.newContext({
    ...PHONE,
    locale: 'en-US',
    serviceWorkers: 'block',
    storageState: {
      cookies: [],
      origins: [{ origin: server.url, localStorage: Object.entries(SEEDED_STORAGE).map(([name, value]) => ({ name, value })) }],
    },
  });
  await context.addInitScript({ path: probePath });
  if (watchTiles) {
    await context.addInitScript((selector) => {
      void window.__bench.watch('tiles', selector, 'element', 20_000);
      void window.__bench.watch('live', selector, 'live', 20_000);
    }, watchTiles);
  }
  const page = await context.newPage();
  page.on('pageerror', (error) => pageErrors.add(`${error.name}: ${error.message}`));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  await page.goto(new URL(urlPath, server.url).href, { waitUntil: 'commit' });
  return { context, page, cdp, close: () => context.close() };
}

/** What the page showed when a measure could not go on, for a look; returns its path in the repository. */
async function screenshot(page, name) {
  const file = path.join(resultsDir, `unavailable-${name}.png`);
  fs.mkdirSync(resultsDir, { recursive: true });
  await page.screenshot({ path: file }).catch(() => undefined);
  return path.relative(root, file);
}

/**
 * The marks of the watches the page started itself, once each has an outcome (a watch gives up by itself
 * after its timeout). One call that waits inside the page: Playwright's polling would first put its own
 * large script into the page, a main-thread task of tens of ms at 4x in the middle of the start it measures.
 */
async function waitForMarks(page, names, timeoutMs) {
  let timer;
  const gaveUp = new Promise((resolve) => (timer = setTimeout(() => resolve(names.map(() => ({ timeout: true }))), timeoutMs)));
  try {
    return await Promise.race([page.evaluate((marks) => Promise.all(marks.map((mark) => window.__bench.until(mark))), names), gaveUp]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Starts a watch in the page, taps `tapSelector` and returns tap → painted in ms with the mark, or
 * undefined when the watch timed out. With `interstitial`, an ad that shows first is closed at once,
 * and the time runs from the tap on its close button.
 */
async function tapAndWatch(page, tapSelector, watch, { timeoutMs = PAGE_TIMEOUT_MS, interstitial = false } = {}) {
  const done = page.evaluate(
    ([name, selector, kind, timeout]) => {
      window.__bench.arm();
      return window.__bench.watch(name, selector, kind, timeout);
    },
    [watch.name, watch.selector, watch.kind, timeoutMs],
  );
  // A closed context rejects what is still pending; the outcome is read from `done` below.
  done.catch(() => undefined);
  const ad =
    interstitial && SELECTORS.interstitialClose
      ? page.evaluate(([selector, timeout]) => window.__bench.watch('interstitial', selector, 'element', timeout), [SELECTORS.interstitialClose, timeoutMs])
      : undefined;
  ad?.catch(() => undefined);
  await page.locator(tapSelector).first().tap({ timeout: 10_000 });
  const firstTapAt = await page.evaluate(() => window.__bench.tapAt);
  let adShownMs;
  if (ad) {
    const first = await Promise.race([done.then(() => 'page'), ad.then((mark) => (mark.timeout ? done.then(() => 'page') : 'ad'))]);
    if (first === 'ad') {
      adShownMs = (await ad).t - firstTapAt;
      await page.evaluate(() => window.__bench.arm());
      await page.locator(SELECTORS.interstitialClose).first().tap({ timeout: 10_000 });
    } else {
      await page.evaluate(() => window.__bench.stop('interstitial'));
    }
  }
  const mark = await done;
  if (mark.timeout) return undefined;
  const tapAt = await page.evaluate(() => window.__bench.tapAt);
  return { ms: mark.t - tapAt, tapAt, firstTapAt, mark, adShownMs };
}

/** JavaScript files the page requested between two of its own times (ms since navigation start). */
function scriptsRequested(page, from, to) {
  return page.evaluate(
    ([start, end]) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\.m?js$/.test(new URL(entry.name).pathname) && entry.startTime >= start && entry.startTime <= end)
        .map((entry) => entry.name),
    [from, to],
  );
}

/** Gzip size of each file, read from the served folder. */
function gzipSizes(server, urls) {
  const files = [];
  for (const url of new Set(urls)) {
    const { pathname, origin } = new URL(url);
    const found = origin === new URL(server.url).origin ? resolveRequest(server.dir, pathname) : undefined;
    if (!found) {
      files.push({ url, gzipBytes: undefined, note: 'not from the app' });
      continue;
    }
    const bytes = fs.readFileSync(found.file);
    files.push({ file: path.relative(server.dir, found.file), rawBytes: bytes.length, gzipBytes: gzipSync(bytes).length });
  }
  files.sort((a, b) => (b.gzipBytes ?? 0) - (a.gzipBytes ?? 0));
  return { gzipBytes: files.reduce((sum, file) => sum + (file.gzipBytes ?? 0), 0), files };
}

// ---------------------------------------------------------------------------------------------
// Single runs

/**
 * Navigation start → tiles painted, and → tiles painted and answering taps (a page built ahead of time
 * shows them before its code runs); with the JS requested until they answer (or until load without tiles).
 */
async function coldStartRun(browser, server, { allowMissing = false, tile = SELECTORS.dashboardTile } = {}) {
  const session = await openSession(browser, server, '/', { watchTiles: tile });
  try {
    const [mark, live] = await waitForMarks(session.page, ['tiles', 'live'], TILE_TIMEOUT_MS + 5000);
    const fcp = await session.page.evaluate(() => window.__bench.paints['first-contentful-paint']);
    if (mark.timeout || live.timeout) {
      if (!allowMissing) throw new Unavailable(`no ${tile} in view ${mark.timeout ? '' : 'answering taps '}within ${TILE_TIMEOUT_MS / 1000} s`);
      const loadEnd = await session.page.evaluate(() => performance.getEntriesByType('navigation')[0]?.loadEventEnd ?? 0);
      return { tiles: false, fcp, scripts: await scriptsRequested(session.page, 0, loadEnd) };
    }
    return { tiles: true, ms: mark.t, liveMs: live.t, fcp, scripts: await scriptsRequested(session.page, 0, live.t) };
  } finally {
    await session.close();
  }
}

/** Dashboard → tap the book tile → page 1 painted; `then` runs in the open reader before the context closes. */
async function openBookRun(browser, server, { then } = {}) {
  const session = await openSession(browser, server, '/', { watchTiles: SELECTORS.dashboardTile });
  try {
    const [tiles] = await waitForMarks(session.page, ['tiles'], TILE_TIMEOUT_MS + 5000);
    if (tiles.timeout) throw new Unavailable(`no ${SELECTORS.dashboardTile} to tap on the dashboard`);
    await sleep(PAUSE_BEFORE_TAP_MS);
    const opened = await tapAndWatch(
      session.page,
      SELECTORS.dashboardTile,
      { name: 'page1', selector: SELECTORS.pageCanvas(1), kind: 'canvas' },
      { interstitial: true },
    );
    if (!opened) {
      const shot = await screenshot(session.page, 'open-book');
      throw new Unavailable(`no painted ${SELECTORS.pageCanvas(1)} within ${PAGE_TIMEOUT_MS / 1000} s of the tap (screen: ${shot})`);
    }
    const scripts = await scriptsRequested(session.page, opened.firstTapAt, opened.mark.t);
    const extra = then ? await then(session) : undefined;
    return { ms: opened.ms, adShownMs: opened.adShownMs, canvas: opened.mark, scripts, extra };
  } finally {
    await session.close();
  }
}

/** The floor of the first page: tap → pdf.js loaded on demand → page 1 drawn at the app's size. */
async function floorOpenRun(browser, server, canvasSize) {
  const query = new URLSearchParams({ pdf: 'book.pdf' });
  if (canvasSize) {
    query.set('cssWidth', String(canvasSize.cssWidth));
    query.set('pixelWidth', String(canvasSize.pixelWidth));
  }
  const session = await openSession(browser, server, `/?${query}`);
  try {
    const ready = await session.page.evaluate((selector) => window.__bench.watch('ready', selector, 'element', 20_000), FLOOR.openButton);
    if (ready.timeout) throw new Error('the floor page did not show its button');
    await sleep(PAUSE_BEFORE_TAP_MS);
    const opened = await tapAndWatch(session.page, FLOOR.openButton, { name: 'page1', selector: FLOOR.pageCanvas, kind: 'canvas' });
    if (!opened) throw new Error(`the floor drew no page 1: ${[...pageErrors].join('; ')}`);
    return { ms: opened.ms, canvas: opened.mark };
  } finally {
    await session.close();
  }
}

/**
 * The floor of paging: pdf.js with the document open and page 1 drawn, then for each step of the app's
 * paging run a tap that draws that same page at the app's canvas size; tap → painted, by kind of step.
 */
async function floorPagingRun(browser, server, canvasSize, steps, deadline) {
  const query = new URLSearchParams({ pdf: FLOOR_LARGE_PDF, paging: '1' });
  if (canvasSize) {
    query.set('cssWidth', String(canvasSize.cssWidth));
    query.set('pixelWidth', String(canvasSize.pixelWidth));
  }
  const session = await openSession(browser, server, `/?${query}`);
  const times = { turn: [], jump: [] };
  try {
    const ready = await session.page.evaluate((selector) => window.__bench.watch('ready', selector, 'element', 30_000), FLOOR.drawButton);
    if (ready.timeout) throw new Error(`the paging floor did not open its document: ${[...pageErrors].join('; ')}`);
    for (const step of steps) {
      if (Date.now() > deadline) break;
      await sleep(PAUSE_BEFORE_TAP_MS);
      await session.page.evaluate(([selector, n]) => (document.querySelector(selector).dataset.page = String(n)), [FLOOR.drawButton, step.page]);
      const drawn = await tapAndWatch(session.page, FLOOR.drawButton, { name: `floor${step.page}`, selector: FLOOR.drawnCanvas(step.page), kind: 'canvas' });
      if (!drawn) throw new Error(`the paging floor drew no page ${step.page}: ${[...pageErrors].join('; ')}`);
      times[step.kind].push(drawn.ms);
    }
    return times;
  } finally {
    await session.close();
  }
}

async function currentPageCount(page) {
  const text = await page.locator(SELECTORS.pageIndicator).first().textContent({ timeout: 5000 });
  const match = /page\s+(\d+)\s+of\s+(\d+)/i.exec(text ?? '');
  if (!match) throw new Unavailable(`no "page N of M" in ${SELECTORS.pageIndicator}`);
  return { current: Number(match[1]), count: Number(match[2]) };
}

/** In the open reader: ">" twice then a jump of 200 pages, `rounds` times; tap → target painted. */
async function pagingRounds({ page }, rounds, deadline) {
  const { count } = await currentPageCount(page).catch((error) => {
    throw error instanceof Unavailable ? error : new Unavailable(`no page indicator (${SELECTORS.pageIndicator})`);
  });
  if (count !== LARGE_PAGE_COUNT) throw new Unavailable(`the reader shows ${count} pages, not the ${LARGE_PAGE_COUNT}-page fixture`);
  const turns = [];
  const jumps = [];
  /** What was asked for, in order, for the floor to draw the same pages. */
  const steps = [];
  let current = 1;
  for (let round = 0; round < rounds && Date.now() < deadline; round++) {
    for (let step = 0; step < 2; step++) {
      await sleep(PAUSE_BEFORE_TAP_MS);
      const next = current + 1;
      const turned = await tapAndWatch(page, SELECTORS.nextPage, { name: `turn${next}`, selector: SELECTORS.pageCanvas(next), kind: 'canvas' });
      if (!turned) throw new Unavailable(`">" did not paint page ${next} within ${PAGE_TIMEOUT_MS / 1000} s`);
      turns.push(turned.ms);
      steps.push({ kind: 'turn', page: next });
      current = next;
    }
    await sleep(PAUSE_BEFORE_TAP_MS);
    const target = current + 200 <= LARGE_PAGE_COUNT ? current + 200 : current - 200;
    await page.locator(SELECTORS.pageIndicator).first().tap({ timeout: 10_000 });
    const input = page.locator(SELECTORS.goToPageInput).first();
    await input.waitFor({ state: 'visible', timeout: 10_000 }).catch(() => {
      throw new Unavailable(`the page indicator opened no go-to-page field (${SELECTORS.goToPageInput})`);
    });
    await input.fill(String(target));
    const jumped = await tapAndWatch(page, SELECTORS.goToPageSelect, { name: `jump${target}`, selector: SELECTORS.pageCanvas(target), kind: 'canvas' });
    if (!jumped) throw new Unavailable(`"select" with ${target} did not paint page ${target} within ${PAGE_TIMEOUT_MS / 1000} s`);
    jumps.push(jumped.ms);
    steps.push({ kind: 'jump', page: target });
    current = target;
  }
  return { turns, jumps, steps };
}

async function memorySnapshot({ page, cdp }) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters').catch(() => undefined);
  const canvases = await page.evaluate(() => window.__bench.canvasPixels());
  return { heapUsed: heap.usedSize, heapTotal: heap.totalSize, canvasPixels: canvases.pixels, canvasCount: canvases.count, domNodes: dom?.nodes };
}

/** Scrolls the reader from page 1 to its end one screen at a time, letting each screen paint. */
function scrollThrough(page, budgetMs) {
  return page.evaluate(
    async ({ scrollerSelector, firstPage, anyCanvas, numberPattern, budget }) => {
      const frame = () => new Promise((resolve) => window.requestAnimationFrame(resolve));
      const scrolls = (element) =>
        element.scrollHeight > element.clientHeight + 1 && /(auto|scroll|overlay)/.test(window.getComputedStyle(element).overflowY);
      let scroller = scrollerSelector ? document.querySelector(scrollerSelector) : undefined;
      for (let element = document.querySelector(firstPage)?.parentElement; !scroller && element; element = element.parentElement) {
        if (scrolls(element)) scroller = element;
      }
      if (!scroller && document.scrollingElement && document.scrollingElement.scrollHeight > window.innerHeight + 1) {
        scroller = document.scrollingElement;
      }
      if (!scroller) return { error: 'no scrolling element around page 1' };
      const pattern = new RegExp(numberPattern);
      const lastInView = () => {
        let last = 0;
        for (const canvas of document.querySelectorAll(anyCanvas)) {
          const holder = canvas.closest('[data-testid]');
          const match = pattern.exec(holder?.getAttribute('data-testid') ?? '');
          const rect = canvas.getBoundingClientRect();
          if (match && rect.bottom > 0 && rect.top < window.innerHeight) last = Math.max(last, Number(match[1]));
        }
        return last;
      };
      const inked = () => window.__bench.canvasPixels().count > 0 && lastInView() > 0;
      const started = performance.now();
      let steps = 0;
      let lastPage = 0;
      for (;;) {
        const before = scroller.scrollTop;
        scroller.scrollTop = before + scroller.clientHeight;
        steps += 1;
        const stepStart = performance.now();
        await frame();
        while (!inked() && performance.now() - stepStart < 1000) await frame();
        await frame();
        lastPage = Math.max(lastPage, lastInView());
        const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1 || scroller.scrollTop === before;
        if (atEnd) return { steps, lastPage, reachedEnd: true, ms: performance.now() - started };
        if (performance.now() - started > budget) return { steps, lastPage, reachedEnd: false, ms: performance.now() - started };
      }
    },
    {
      scrollerSelector: SELECTORS.readerScroller,
      firstPage: SELECTORS.page(1),
      anyCanvas: SELECTORS.anyPageCanvas,
      numberPattern: SELECTORS.pageNumberPattern,
      budget: budgetMs,
    },
  );
}

// ---------------------------------------------------------------------------------------------
// Measures

function ratioOf(app, floor) {
  return app !== undefined && floor ? app / floor : undefined;
}

function failure(error) {
  if (error instanceof Unavailable) return { status: 'unavailable', reason: error.message };
  return { status: 'error', reason: error instanceof Error ? error.message.split('\n')[0] : String(error) };
}

async function measureColdStart(ctx) {
  const { browser, servers, options } = ctx;
  // Untimed warm-up of both: the browser's first page pays for its own start.
  const warm = await coldStartRun(browser, servers.app, { allowMissing: true });
  ctx.startupScripts = warm;
  await coldStartRun(browser, servers.blank, { tile: FLOOR.tile });
  ctx.tilesMissing = !warm.tiles;
  if (!warm.tiles) throw new Unavailable(`no ${SELECTORS.dashboardTile} in view within ${TILE_TIMEOUT_MS / 1000} s`);
  const app = [];
  const floor = [];
  const appFcp = [];
  const floorFcp = [];
  const appLive = [];
  const floorLive = [];
  const pairRatios = [];
  const deadline = ctx.measureDeadline(90_000);
  // A start takes about a second, and its ratio swings most with the machine: it gets more pairs than the rest.
  for (let run = 0; run < options.runs * COLD_START_RUNS_FACTOR && Date.now() < deadline; run++) {
    // Alternate which goes first, so a drift of the machine weighs on both alike.
    const order = run % 2 ? ['floor', 'app'] : ['app', 'floor'];
    const pair = {};
    for (const which of order) {
      const result = which === 'app' ? await coldStartRun(browser, servers.app) : await coldStartRun(browser, servers.blank, { tile: FLOOR.tile });
      (which === 'app' ? app : floor).push(result.ms);
      pair[which] = result.ms;
      if (result.fcp !== undefined) (which === 'app' ? appFcp : floorFcp).push(result.fcp);
      (which === 'app' ? appLive : floorLive).push(result.liveMs);
      if (which === 'app' && run === 0) ctx.startupScripts = result;
    }
    pairRatios.push(pair.app / pair.floor);
  }
  const summary = {
    app: summarize(app),
    floor: summarize(floor),
    appFcp: summarize(appFcp),
    floorFcp: summarize(floorFcp),
    appLive: summarize(appLive),
    floorLive: summarize(floorLive),
    pairRatios: quartiles(pairRatios),
  };
  const ratio = ratioOf(summary.app.median, summary.floor.median);
  const liveRatio = ratioOf(summary.appLive.median, summary.floorLive.median);
  return {
    status: 'ok',
    ...summary,
    ratio,
    liveRatio,
    target: TARGETS.coldStartRatio,
    met: ratio <= TARGETS.coldStartRatio,
    liveTarget: TARGETS.coldStartLiveRatio,
    liveMet: liveRatio !== undefined && liveRatio <= TARGETS.coldStartLiveRatio,
  };
}

async function measureOpenBook(ctx) {
  const { browser, servers, options } = ctx;
  let appError = ctx.tilesMissing ? new Unavailable(`no ${SELECTORS.dashboardTile} to tap on the dashboard`) : undefined;
  let canvasSize;
  if (!appError) {
    try {
      const warm = await openBookRun(browser, servers.app);
      canvasSize = warm.canvas;
      ctx.bookScripts = warm;
    } catch (error) {
      if (!(error instanceof Unavailable)) throw error;
      appError = error;
    }
  }
  ctx.bookMissing = Boolean(appError);
  await floorOpenRun(browser, servers.floorPdf, canvasSize);
  const app = [];
  const adShown = [];
  const floor = [];
  const deadline = ctx.measureDeadline(60_000);
  for (let run = 0; run < options.runs && Date.now() < deadline; run++) {
    if (!appError) {
      const result = await openBookRun(browser, servers.app);
      app.push(result.ms);
      if (result.adShownMs !== undefined) adShown.push(result.adShownMs);
      if (run === 0) ctx.bookScripts = result;
    }
    floor.push((await floorOpenRun(browser, servers.floorPdf, canvasSize)).ms);
  }
  const floorSummary = summarize(floor);
  const size = canvasSize
    ? { cssWidth: canvasSize.cssWidth, pixelWidth: canvasSize.pixelWidth, pixelHeight: canvasSize.pixelHeight }
    : { cssWidth: PHONE.viewport.width, note: 'app canvas unknown: floor drawn at the viewport width' };
  if (appError) return { ...failure(appError), floor: floorSummary, size };
  const summary = summarize(app);
  const ratio = ratioOf(summary.median, floorSummary.median);
  return {
    status: 'ok',
    app: summary,
    floor: floorSummary,
    // Tile tap → interstitial shown, when one came first; the app's time then runs from its Close.
    interstitial: summarize(adShown),
    size,
    ratio,
    target: TARGETS.openBookRatio,
    met: ratio <= TARGETS.openBookRatio,
  };
}

async function measurePaging(ctx) {
  const { browser, servers, options } = ctx;
  if (!servers.large) throw new Unavailable(ctx.largeFixtureProblem);
  if (ctx.tilesMissing || ctx.bookMissing) throw new Unavailable('the book does not open yet');
  // The app's rounds first, then the floor draws the same pages in as long again.
  const deadline = ctx.measureDeadline(60_000);
  const run = await openBookRun(browser, servers.large, { then: (session) => pagingRounds(session, options.runs, deadline) });
  const { turns, jumps, steps } = run.extra;
  const canvasSize = { cssWidth: run.canvas.cssWidth, pixelWidth: run.canvas.pixelWidth };
  const floor = await floorPagingRun(browser, servers.floorPdf, canvasSize, steps, ctx.measureDeadline(60_000));
  const versus = (app, floorTimes) => {
    const appSummary = summarize(app);
    const floorSummary = summarize(floorTimes);
    const ratio = ratioOf(appSummary?.median, floorSummary?.median);
    const worstToMedian = appSummary ? appSummary.worst / appSummary.median : undefined;
    return {
      app: appSummary,
      floor: floorSummary,
      ratio,
      worstToMedian,
      target: TARGETS.pagingRatio,
      worstTarget: TARGETS.pagingWorstToMedian,
      met: ratio !== undefined && ratio <= TARGETS.pagingRatio && worstToMedian <= TARGETS.pagingWorstToMedian,
    };
  };
  return { status: 'ok', turn: versus(turns, floor.turn), jump: versus(jumps, floor.jump), size: canvasSize, openMs: run.ms };
}

async function measureMemory(ctx) {
  const { browser, servers } = ctx;
  if (!servers.large) throw new Unavailable(ctx.largeFixtureProblem);
  if (ctx.tilesMissing || ctx.bookMissing) throw new Unavailable('the book does not open yet');
  const run = await openBookRun(browser, servers.large, {
    then: async (session) => {
      await sleep(1500);
      const before = await memorySnapshot(session);
      await session.cdp.send('Emulation.setCPUThrottlingRate', { rate: SCROLL_THROTTLE });
      const budget = Math.min(SCROLL_BUDGET_MS, Math.max(10_000, ctx.measureDeadline(SCROLL_BUDGET_MS + 20_000) - Date.now() - 10_000));
      const scroll = await scrollThrough(session.page, budget);
      if (scroll.error) throw new Unavailable(scroll.error);
      await session.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
      await sleep(1500);
      const after = await memorySnapshot(session);
      return { before, after, scroll };
    },
  });
  const { before, after, scroll } = run.extra;
  const heapRatio = after.heapUsed / before.heapUsed;
  const canvasRatio = before.canvasPixels ? after.canvasPixels / before.canvasPixels : undefined;
  const target = TARGETS.memoryGrowth;
  return {
    status: 'ok',
    before,
    after,
    scroll,
    lastPage: scroll.lastPage,
    heapRatio,
    canvasRatio,
    target,
    heapMet: heapRatio <= target && scroll.reachedEnd,
    canvasMet: canvasRatio !== undefined && canvasRatio <= target && scroll.reachedEnd,
  };
}

async function measureBundle(ctx) {
  const { servers } = ctx;
  const startup = ctx.startupScripts ?? (await coldStartRun(ctx.browser, servers.app, { allowMissing: true }));
  const beforeDashboard = { ...gzipSizes(servers.app, startup.scripts), provisional: !startup.tiles };
  let book = ctx.bookScripts;
  if (!book && ctx.options.only.has('bundle') && !ctx.options.only.has('open')) {
    book = await openBookRun(ctx.browser, servers.app).catch(() => undefined);
  }
  const bookOpen = book ? gzipSizes(servers.app, book.scripts) : undefined;
  const met = beforeDashboard.gzipBytes / 1024 <= TARGETS.bundleKb;
  return { status: 'ok', beforeDashboard, bookOpen, target: TARGETS.bundleKb, met };
}

async function measureLighthouse(ctx) {
  const { servers, options, chromiumPath } = ctx;
  const runs = [];
  const deadline = ctx.measureDeadline(40_000 * options.lighthouseRuns);
  for (let run = 0; run < options.lighthouseRuns && (run === 0 || Date.now() < deadline); run++) {
    runs.push(await runLighthouse({ chromiumPath, url: `${servers.app.url}/`, localStorage: SEEDED_STORAGE, args: LAUNCH_ARGS }));
  }
  const performanceScore = summarize(runs.map((r) => r.performance));
  const accessibility = summarize(runs.map((r) => r.accessibility));
  const target = TARGETS.lighthouseScore;
  return {
    status: 'ok',
    performance: performanceScore,
    accessibility,
    runs,
    note: ctx.tilesMissing ? 'dashboard without tiles yet' : undefined,
    target,
    performanceMet: performanceScore.median >= target,
    accessibilityMet: accessibility.median >= target,
  };
}

// ---------------------------------------------------------------------------------------------

async function prepareLargeFixture() {
  let makeBook;
  try {
    makeBook = await import('./make-book.mjs');
  } catch (error) {
    return { problem: `scripts/make-book.mjs cannot be loaded (${error.message.split('\n')[0]})` };
  }
  if (typeof makeBook.ensureLargePdf !== 'function') return { problem: 'scripts/make-book.mjs has no ensureLargePdf yet' };
  fs.mkdirSync(fixtureCache, { recursive: true });
  try {
    return { file: await makeBook.ensureLargePdf(path.join(fixtureCache, `large-${LARGE_PAGE_COUNT}.pdf`)) };
  } catch (error) {
    return { problem: `the ${LARGE_PAGE_COUNT}-page fixture could not be made (${error.message.split('\n')[0]})` };
  }
}

async function startServer(dir) {
  const server = await serve(dir, { port: 0, host: '127.0.0.1' });
  return { ...server, dir: path.resolve(dir) };
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const startedAt = Date.now();
  // Screens kept from an earlier run would be taken for this one's.
  if (fs.existsSync(resultsDir)) {
    for (const name of fs.readdirSync(resultsDir)) if (/^unavailable-.*\.png$/.test(name)) fs.rmSync(path.join(resultsDir, name));
  }
  const chromiumPath = requireChromium();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'dovrellin-bench-'));
  const dirs = {
    app: options.appDir ?? path.join(work, 'app'),
    large: path.join(work, 'app-large'),
    blank: path.join(work, 'floor-blank'),
    floorPdf: path.join(work, 'floor-pdf'),
  };
  const servers = {};
  let browser;
  const measures = {};
  const ctx = {
    options,
    chromiumPath,
    servers,
    // A measure stops repeating when its share of time, counted from the call, runs out; the whole stays within the budget.
    measureDeadline: (share) => Math.min(Date.now() + share, startedAt + TOTAL_BUDGET_MS),
  };
  try {
    log(options.appDir ? 'Building the floor pages…' : 'Building the app and the floor pages…');
    if (!options.appDir) await buildApp(dirs.app, RELEASE_LIKE_SETTINGS);
    else if (!fs.existsSync(path.join(dirs.app, 'index.html'))) throw new Error(`No index.html in ${dirs.app}`);
    await buildFloor('floor-blank', dirs.blank);
    await buildFloor('floor-pdf', dirs.floorPdf);
    const book = path.join(dirs.app, BOOK_ASSET);
    if (!fs.existsSync(book)) throw new Error(`The build has no ${BOOK_ASSET}: run node scripts/make-book.mjs`);
    fs.copyFileSync(book, path.join(dirs.floorPdf, 'book.pdf'));
    const large = await prepareLargeFixture();
    if (large.file) {
      fs.cpSync(dirs.app, dirs.large, { recursive: true });
      fs.copyFileSync(large.file, path.join(dirs.large, BOOK_ASSET));
      fs.copyFileSync(large.file, path.join(dirs.floorPdf, FLOOR_LARGE_PDF));
    } else ctx.largeFixtureProblem = large.problem;

    servers.app = await startServer(dirs.app);
    servers.blank = await startServer(dirs.blank);
    servers.floorPdf = await startServer(dirs.floorPdf);
    if (large.file) servers.large = await startServer(dirs.large);

    browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: LAUNCH_ARGS });
    ctx.browser = browser;
    const steps = [
      ['cold', 'coldStart', 'cold start', measureColdStart],
      ['open', 'openBook', 'open book', measureOpenBook],
      ['paging', 'paging', 'page turns and jumps', measurePaging],
      ['memory', 'memory', 'memory over 500 pages', measureMemory],
      ['bundle', 'bundle', 'JavaScript sizes', measureBundle],
      ['lighthouse', 'lighthouse', 'Lighthouse', measureLighthouse],
    ];
    for (const [option, key, label, measure] of steps) {
      if (!options.only.has(option)) {
        measures[key] = { status: 'skipped', reason: 'not in --only' };
        continue;
      }
      if (Date.now() > startedAt + TOTAL_BUDGET_MS) {
        measures[key] = { status: 'skipped', reason: 'the time budget ran out' };
        continue;
      }
      log(`Measuring ${label}…`);
      try {
        measures[key] = await measure(ctx);
      } catch (error) {
        measures[key] = failure(error);
      }
      log(`  ${measures[key].status === 'ok' ? 'done' : `${measures[key].status}: ${measures[key].reason}`}`);
    }
  } finally {
    await browser?.close();
    await Promise.all(Object.values(servers).map((server) => server.close()));
    fs.rmSync(work, { recursive: true, force: true });
  }

  const results = {
    date: new Date(startedAt).toISOString(),
    commit: gitCommit(),
    chromium: browser?.version(),
    node: process.version,
    settings: {
      runs: options.runs,
      lighthouseRuns: options.lighthouseRuns,
      cpuThrottle: CPU_THROTTLE,
      phone: PHONE,
      pauseBeforeTapMs: PAUSE_BEFORE_TAP_MS,
      scrollThrottle: SCROLL_THROTTLE,
      appDir: options.appDir,
    },
    durationMs: Date.now() - startedAt,
    pageErrors: [...pageErrors],
    measures,
  };
  writeResults(results);
}

function log(line) {
  process.stderr.write(`${line}\n`);
}

function writeResults(results) {
  const table = renderTable(tableRows(results));
  const summary = summaryLine(results);
  const header = `Dovrellin bench ${results.date} (${results.commit ?? 'no commit'}), ${results.settings.runs} runs, ${CPU_THROTTLE}x CPU, ${PHONE.viewport.width}x${PHONE.viewport.height} @${PHONE.deviceScaleFactor}, ${format.ms(results.durationMs)}`;
  const dir = resultsDir;
  fs.mkdirSync(dir, { recursive: true });
  const stamp = results.date.replace(/[:.]/g, '-');
  const text = `${header}\nResults: bench-results/bench-${stamp}.json\n\n${table}\n\n${summary}\n`;
  fs.writeFileSync(path.join(dir, `bench-${stamp}.json`), `${JSON.stringify(results, null, 2)}\n`);
  fs.writeFileSync(path.join(dir, `bench-${stamp}.txt`), text);
  fs.writeFileSync(path.join(dir, 'latest.json'), `${JSON.stringify(results, null, 2)}\n`);
  fs.writeFileSync(path.join(dir, 'latest.txt'), text);
  process.stdout.write(`\n${text.replace(/\n$/, '')}\n`);
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
