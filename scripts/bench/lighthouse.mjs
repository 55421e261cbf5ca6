// Lighthouse against a Chromium of our own, started with a debugging port and a fresh profile per run.
/* global window */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { sandboxArgs } from '../chromium.mjs';

function startChromium(chromiumPath, args, timeoutMs = 30_000) {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'dovrellin-lighthouse-'));
  const child = spawn(
    chromiumPath,
    ['--headless', ...sandboxArgs(), '--remote-debugging-port=0', `--user-data-dir=${profile}`, ...args, 'about:blank'],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    }
    // Chromium's helper processes can still be writing to the profile as they exit: retry, and leave a
    // profile that will not go to the system's temp clean-up rather than lose the scores.
    try {
      fs.rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    } catch {
      /* left in the temp folder */
    }
  };
  const port = new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error('Chromium printed no DevTools address')), timeoutMs);
    child.stderr.on('data', (chunk) => {
      seen = (seen + chunk).slice(-4000);
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolve(Number(match[1]));
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Chromium exited (${code}) before it listened: ${seen.slice(-500)}`));
    });
  });
  return { port, stop };
}

/**
 * One Lighthouse run (its default mobile settings) of `url`. `localStorage` is written for the
 * page's origin first: Lighthouse clears the HTTP cache before it loads the page, but not local storage.
 */
export async function runLighthouse({ chromiumPath, url, localStorage, args }) {
  const browser = startChromium(chromiumPath, args);
  try {
    const port = await browser.port;
    const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    try {
      const page = await cdp.contexts()[0].newPage();
      // A missing file at the origin: storage can be written there without loading the app.
      await page.goto(new URL('/bench-storage-seed.txt', url).href);
      await page.evaluate((entries) => {
        for (const [key, value] of entries) window.localStorage.setItem(key, value);
      }, Object.entries(localStorage));
      await page.close();
    } finally {
      await cdp.close();
    }
    const { default: lighthouse } = await import('lighthouse');
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const audit = (id) => lhr.audits[id]?.numericValue;
    const failing = (category) =>
      lhr.categories[category].auditRefs
        .filter((ref) => ref.weight > 0 && lhr.audits[ref.id]?.score !== null && lhr.audits[ref.id]?.score < 1)
        .map((ref) => ref.id);
    return {
      performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
      accessibility: Math.round((lhr.categories.accessibility.score ?? 0) * 100),
      metrics: {
        firstContentfulPaintMs: audit('first-contentful-paint'),
        largestContentfulPaintMs: audit('largest-contentful-paint'),
        totalBlockingTimeMs: audit('total-blocking-time'),
        cumulativeLayoutShift: audit('cumulative-layout-shift'),
        speedIndexMs: audit('speed-index'),
      },
      failingPerformanceAudits: failing('performance'),
      failingAccessibilityAudits: failing('accessibility'),
      warnings: lhr.runWarnings,
    };
  } finally {
    await browser.stop();
  }
}
