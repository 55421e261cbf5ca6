/*
 * Drives a usage reporter with fake time, a recording HTTP client and a lifecycle moved by hand,
 * and checks what it sends, logs and passes on. `startReporter` builds and starts it and returns
 * the fakes, through which a test plays events and reads the results. Many tests advance the
 * clock, even by 0 ms, so that pending promises settle before the assertions. The groups go from
 * the ping chain and its two flags through replies, signed event reports and the signature to the
 * switched-off and not-yet-started states.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UsageReportConfig } from '../../frame/config/records';
import type { AppLifecycle, AppLifecycleState } from '../../platform/appLifecycle';
import { fetchHttpClient, REQUEST_TIMEOUT_MS, type HttpClient } from './httpClient';
import { hmacSignature } from './reportSignature';
import { cutForLog, LOGGED_TEXT_MAX, PING_INTERVAL_MS, UsageReporter } from './usageReporter';

/**
 * A fixed time, so that the time stamps in the ping and event URLs can be predicted to the
 * millisecond.
 */
const START = 1_700_000_000_000;
const appKey = '1b4e28ba-2fa1-11d2-883f-0016d3cca427';
const signingKey = 'k3yK3y!8';
/**
 * The port and the path are there on purpose: the expected URLs keep the port but replace `/base/`
 * with the service's own path.
 */
const config: UsageReportConfig = { baseUrl: 'https://reports.example.test:8443/base/', appKey, signingKey, reportingEnabled: true };

interface Deferred {
  url: string;
  resolve(body: string): void;
  reject(error: unknown): void;
}

/** Answers each request with `answer`, or holds it when `answer` is 'hold'. */
function fakeHttp(answer: (url: string) => string | Error | 'hold' = () => '{}') {
  const urls: string[] = [];
  const held: Deferred[] = [];
  const client: HttpClient = {
    getText(url) {
      // Recorded before the answer is chosen, so held and failed requests are listed too.
      urls.push(url);
      const outcome = answer(url);
      // The request stays open until the test settles it, which lets a test have several in flight
      // and choose the order of the replies.
      if (outcome === 'hold') return new Promise((resolve, reject) => held.push({ url, resolve, reject }));
      return outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);
    },
  };
  // `pings` filters the list at the time of the call, so a test calls it again to see newer
  // requests; event reports are left out.
  return { client, urls, held, pings: () => urls.filter((u) => u.includes('/v3/ping/')).map((u) => new URL(u)) };
}

function fakeLifecycle() {
  // Holds only the observer added last; a change before one is added does nothing.
  let observer: ((state: AppLifecycleState) => void) | undefined;
  const lifecycle: AppLifecycle = { addObserver: (o) => void (observer = o) };
  return { lifecycle, change: (state: AppLifecycleState) => observer?.(state) };
}

interface StartOptions {
  answer?: Parameters<typeof fakeHttp>[0];
  config?: UsageReportConfig;
  random?: () => number;
  /** A client of its own instead of the recording fake. */
  httpClient?: HttpClient;
}

/**
 * When a test brings its own `httpClient`, the returned `http` records nothing and the test has to
 * keep its own list.
 */
function startReporter(options: StartOptions = {}) {
  const http = fakeHttp(options.answer);
  const life = fakeLifecycle();
  const log: string[] = [];
  const controller = { setInterstitialDelay: vi.fn<(delay: number) => void>() };
  const reporter = new UsageReporter(controller, options.config ?? config, {
    httpClient: options.httpClient ?? http.client,
    lifecycle: life.lifecycle,
    log: (line) => log.push(line),
    random: options.random,
  });
  // The first ping goes out within this call, so a test that holds its answers finds that request
  // in `held` without waiting.
  reporter.start();
  return { reporter, http, log, controller, ...life };
}

/**
 * Puts the launch flag `l` and the return flag `f` into one short string, so that a list of pings
 * reads as a sequence.
 */
const flags = (url: URL) => `l=${url.searchParams.get('l')} f=${url.searchParams.get('f')}`;

beforeEach(() => {
  // Fakes the date as well as the timers, and does so before a reporter is built.
  vi.useFakeTimers({ now: START });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ping', () => {
  it('pings at once with the query in order, on https and the host of the base URL', async () => {
    const { http, log, reporter } = startReporter();
    await vi.advanceTimersByTimeAsync(0);
    expect(http.urls).toEqual([`https://reports.example.test:8443/v3/ping/?_v=3&a=${appKey}&l=1&f=0&_cb=${START}`]);
    // The log line masks the address and the app key but keeps the flags and the time stamp.
    expect(log[0]).toBe(`Ping url -> https://[reporting service]/v3/ping/?_v=3&a=[app key]&l=1&f=0&_cb=${START}`);
    expect(reporter.launchPending).toBe(false);
  });

  it('pings again every 30 minutes with one timer, the launch flag reported only once', async () => {
    const { http } = startReporter();
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS - 1);
    expect(http.pings()).toHaveLength(1);
    // The one timer is that of the next ping; a count of 2 would mean a second chain.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    const pings = http.pings();
    expect(pings.map(flags)).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=0']);
    // `_cb` is the time of sending. The fake replies take no time, so the pings are exactly one
    // interval of 1,800,000 ms apart.
    expect(pings.map((url) => url.searchParams.get('_cb'))).toEqual([START, START + PING_INTERVAL_MS, START + 2 * PING_INTERVAL_MS].map(String));
    expect(vi.getTimerCount()).toBe(1);
  });

  it('reports a return from the background once, and stops timed pings while in the background', async () => {
    const { http, change } = startReporter();
    await vi.advanceTimersByTimeAsync(0);
    change('paused');
    // The pause removes the waiting timer, so the two intervals that follow bring no ping.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(2 * PING_INTERVAL_MS);
    expect(http.pings()).toHaveLength(1);

    change('resumed');
    await vi.advanceTimersByTimeAsync(0);
    // A second resume without a pause between still pings, but with `f=0`, because the ping before
    // it has already used up the return flag.
    change('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(http.pings().map(flags)).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('keeps one timer chain when a resume comes while the timer runs', async () => {
    const { http, change } = startReporter();
    // Ten minutes in, the first timer still has 20 minutes to run when the resume sends its own
    // ping.
    await vi.advanceTimersByTimeAsync(10 * 60 * 1000);
    change('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(1);
    // The first ping's timer is gone: only the resume ping's, 30 minutes after it, fires.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    // The pings fall at 0, 10 and 40 minutes. Had the first timer survived, there would be a
    // further one at 30 minutes.
    expect(http.pings()).toHaveLength(3);
    expect(http.pings()[2].searchParams.get('_cb')).toBe(String(START + 10 * 60 * 1000 + PING_INTERVAL_MS));
  });

  it('reports each flag in exactly one of two pings in flight, and ends with one timer', async () => {
    const { http, change } = startReporter({ answer: () => 'hold' });
    change('paused');
    change('resumed');
    change('resumed');
    // No reply has come yet, so the flags are used up when a ping is sent, not when it is
    // answered. Otherwise pings that overlap would report the same launch or return twice.
    expect(http.pings().map(flags)).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
    // Answers the newest request first, to show that the order of replies does not matter. The
    // list is copied because `reverse` works in place.
    for (const request of [...http.held].reverse()) request.resolve('{}');
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('sets a new timer after a ping that was in flight at the pause', async () => {
    const { http, change } = startReporter({ answer: () => 'hold' });
    change('paused');
    // The reply arrives while the app is still paused, and the chain goes on from it: one timer is
    // set although the pause came first.
    http.held[0].resolve('{}');
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('goes on with the 30-minute chain after a ping that never gets an answer', async () => {
    const sent: string[] = [];
    const neverAnswers: typeof fetch = (input, init) =>
      new Promise((_resolve, reject) => {
        sent.push(String(input));
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    // Uses the real client around a fetch that settles only on abort, so it is the client's
    // 15-second time-out that ends the ping.
    const { log } = startReporter({ httpClient: fetchHttpClient({ fetcher: neverAnswers }) });
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(log.at(-1)).toBe('HttpFailure: No answer within 15 seconds');
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    // The second ping carries `l=0`: the launch flag went out with the ping that got no answer.
    expect(sent.map((url) => new URL(url)).map(flags)).toEqual(['l=1 f=0', 'l=0 f=0']);
  });

  it('does not restore the flags of a ping that fails', async () => {
    // Only the first ping has `l=1`, so it alone fails and the later ones are answered.
    const { http, change } = startReporter({ answer: (url) => (url.includes('l=1') ? new TypeError('Failed to fetch') : '{}') });
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    change('paused');
    change('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(http.pings().map(flags)).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=1']);
  });
});

// The keys of a reply take effect in the order `isEnabled`, `interstitialDelay`, splash range. A
// value of the wrong type ends the reading at that key, while what came before stays in force:
// `{"isEnabled":false,"interstitialDelay":"5"}` switches the reporter off and passes on no delay.
// Null counts as absent, and a splash range needs both bounds. The full row uses 3 for both, so
// the published value is 3 whatever the random draw.
describe('ping reply', () => {
  // body, then what follows: isEnabled, delays passed on, splash delays published, whether an error line is logged
  it.each<[string, string | Error, boolean, number[], number[], boolean]>([
    ['an empty object', '{}', true, [], [], false],
    ['isEnabled false', '{"isEnabled":false}', false, [], [], false],
    ['an interstitial delay', '{"interstitialDelay":5000}', true, [5000], [], false],
    ['a null delay', '{"interstitialDelay":null,"isEnabled":null}', true, [], [], false],
    ['all keys', '{"isEnabled":false,"interstitialDelay":60000,"splashDelayMin":3,"splashDelayMax":3,"other":1}', false, [60000], [3], false],
    ['splashDelayMin alone', '{"splashDelayMin":3}', true, [], [], false],
    ['a splash range one below its minimum', '{"splashDelayMin":5,"splashDelayMax":4}', true, [], [], true],
    ['isEnabled as text, which skips the later keys', '{"isEnabled":"no","interstitialDelay":5,"splashDelayMin":1,"splashDelayMax":1}', true, [], [], true],
    ['a delay as text, after isEnabled was applied', '{"isEnabled":false,"interstitialDelay":"5"}', false, [], [], true],
    ['a fractional delay', '{"interstitialDelay":1.5}', true, [], [], true],
    ['a splash bound as text', '{"splashDelayMin":"1","splashDelayMax":2}', true, [], [], true],
    ['a text that is not JSON', '<html>busy</html>', true, [], [], true],
    ['a JSON array', '[{"isEnabled":false}]', true, [], [], true],
    ['JSON null', 'null', true, [], [], true],
    ['no connection', new TypeError('Failed to fetch'), true, [], [], true],
  ])('%s', async (_, answer, isEnabled, delays, splash, errorLogged) => {
    const { reporter, controller, log } = startReporter({ answer: () => answer });
    const published: number[] = [];
    // Listening after the start is early enough, since the reply is handled only once pending
    // promises run.
    reporter.splashDelays.listen((value) => published.push(value));
    await vi.advanceTimersByTimeAsync(0);
    expect(reporter.isEnabled).toBe(isEnabled);
    expect(controller.setInterstitialDelay.mock.calls.map(([delay]) => delay)).toEqual(delays);
    expect(published).toEqual(splash);
    // The first line is the ping URL, so it is skipped and only lines about the reply count.
    expect(log.slice(1).some((line) => /Error/.test(line))).toBe(errorLogged);
    // A good reply, a bad one and a failed connection each leave exactly one timer, so no reply
    // can end the chain.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('keeps the last values a reply gave when a later reply fails', async () => {
    const answers = ['{"isEnabled":false,"interstitialDelay":1000}', '{"isEnabled":1}'];
    const { reporter, controller } = startReporter({ answer: () => answers.shift() ?? '{}' });
    // Runs the ping at the start and the one 30 minutes later. The second reply has the number 1
    // for `isEnabled`, which is no boolean, so the earlier false stays.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(reporter.isEnabled).toBe(false);
    expect(controller.setInterstitialDelay).toHaveBeenCalledTimes(1);
  });

  it('logs the parsed reply', async () => {
    const { log } = startReporter({ answer: () => ' { "isEnabled" : true } ' });
    await vi.advanceTimersByTimeAsync(0);
    // The line lacks the spaces of the body, so it is the parsed value written out again and not
    // the raw text.
    expect(log[1]).toBe('{"isEnabled":true}');
  });

  it.each([
    ['a long reply', `{"isEnabled":true,"note":"${'n'.repeat(5000)}"}`, '{"isEnabled":true,"note":"nnn'],
    ['a long value of the wrong type', `{"isEnabled":"${'y'.repeat(5000)}"}`, 'TypeError: Ping reply: "isEnabled" is not a boolean: "yyy'],
  ])('cuts %s to a few hundred characters in the log', async (_, body, start) => {
    const { log } = startReporter({ answer: () => body });
    await vi.advanceTimersByTimeAsync(0);
    const line = log.find((entry) => entry.startsWith(start));
    expect(line).toBeDefined();
    // The margin of 30 leaves room for the suffix with the full length; with a four-digit count it
    // takes 19 characters.
    expect(line!.length).toBeLessThan(LOGGED_TEXT_MAX + 30);
    expect(line).toMatch(/… \(\d+ characters\)$/);
  });

  it('keeps a short text whole and does not split a character made of two code units', () => {
    expect(cutForLog('{"isEnabled":true}')).toBe('{"isEnabled":true}');
    // The emoji takes code units 2 and 3, so a cut at 3 would leave half of it. The cut moves back
    // to 2, and the 6 in the suffix counts code units of the whole text.
    expect(cutForLog('ab😀cd', 3)).toBe('ab… (6 characters)');
  });

  it('draws a splash delay from the whole range, each value equally often', () => {
    // Five values share the draws from 0 up to 1, a fifth each: 0.2 gives 11, 0.8 gives 14, and
    // 0.9999 still gives 14, not 15. The default reply `{}` has no splash range, so it takes none
    // of these draws.
    const draws = [0, 0.2, 0.4, 0.6, 0.8, 0.9999];
    const { reporter } = startReporter({ random: () => draws.shift() ?? 0 });
    expect(Array.from({ length: 6 }, () => reporter.randomInRange(10, 14))).toEqual([10, 11, 12, 13, 14, 14]);
    expect(() => reporter.randomInRange(5, 4)).toThrow(RangeError);
  });

  it('publishes nothing once disposed', async () => {
    const { reporter } = startReporter({ answer: () => '{"splashDelayMin":2,"splashDelayMax":2}' });
    const published: number[] = [];
    reporter.splashDelays.listen((value) => published.push(value));
    // Disposed while the first reply is still pending; that reply would otherwise publish a 2.
    reporter.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(published).toEqual([]);
    expect(reporter.splashDelays.isClosed).toBe(true);
  });
});

describe('event report', () => {
  it('sends one signed report whose time stamp is the one it signed', async () => {
    const { reporter, http, log } = startReporter();
    await vi.advanceTimersByTimeAsync(0);
    // Moves the date without firing timers, so the report's time stamp differs from the ping's.
    vi.setSystemTime(START + 4321);
    await reporter.reportImpression();

    const events = http.urls.filter((u) => u.includes('/v3/event/'));
    expect(events).toHaveLength(1);
    const url = new URL(events[0]);
    expect(`${url.origin}${url.pathname}`).toBe('https://reports.example.test:8443/v3/event/');
    // The order is checked separately, because the object comparison below ignores it.
    expect([...url.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    const t = String(START + 4321);
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ _v: '3', a: appKey, n: 'admob', e: 'i', t });
    // The signed text is app key, time stamp, 'admob' and 'i' joined by colons. It has to use the
    // same time stamp as the `t` in the URL, or the two signatures differ.
    const expected = createHmac('sha1', signingKey).update(`${appKey}:${t}:admob:i`).digest('base64url');
    expect(url.searchParams.get('_s')).toBe(expected);
    expect(log).toContain(`Report url -> https://[reporting service]/v3/event/?_v=3&a=[app key]&n=admob&e=i&t=${t}&_s=${expected}`);
  });

  it('never writes the signing key, the app key or the service host to the log', async () => {
    const { reporter, log } = startReporter({ answer: () => new Error(`refused by ${config.baseUrl}`) });
    await reporter.reportImpression();
    await vi.advanceTimersByTimeAsync(0);
    const logged = log.filter((line) => line.startsWith('Ping url') || line.startsWith('Report url'));
    // One ping line and one report line; without this count the loop would also pass on an empty
    // list.
    expect(logged).toHaveLength(2);
    for (const line of logged) {
      expect(line).not.toContain(signingKey);
      expect(line).not.toContain(appKey);
      expect(line).not.toContain('reports.example.test');
    }
  });

  it('logs a failed report and does not retry it', async () => {
    const { reporter, http, log } = startReporter({ answer: (url) => (url.includes('/v3/event/') ? new TypeError('Failed to fetch') : '{}') });
    // The promise resolves although the request failed, so a caller needs no handler of its own.
    await expect(reporter.reportImpression()).resolves.toBeUndefined();
    // Stops 1 ms before the next ping is due; a retry within that time would show as a second
    // event URL.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS - 1);
    expect(http.urls.filter((u) => u.includes('/v3/event/'))).toHaveLength(1);
    expect(log).toContain('TypeError: Failed to fetch');
  });
});

describe('signReport', () => {
  it('gives the known HMAC-SHA1 of RFC 2202 in Base64url without padding', async () => {
    // The `_` in second place shows the URL alphabet; plain Base64 has `/` there.
    expect(await hmacSignature('Jefe', 'what do ya want for nothing?')).toBe('7_zfauXrL6LSdBbV8YTfnCWafHk');
  });

  it.each([
    ['an 8-character key', signingKey, `${appKey}:1700000000000:admob:i`],
    ['UTF-8 key and text', 'clé-ß€', 'texte signé: 漢字'],
    ['a key longer than the 64-byte block', 'k'.repeat(100), 'message'],
    ['an empty key, which Web Crypto refuses', '', `${appKey}:1700000000000:admob:i`],
  ])('matches an independent HMAC for %s', async (_, key, text) => {
    const expected = createHmac('sha1', Buffer.from(key, 'utf8')).update(text, 'utf8').digest('base64url');
    const signature = await hmacSignature(key, text);
    expect(signature).toBe(expected);
    // The 20 bytes of a SHA-1 digest make 28 Base64 characters, the last of them one `=`, so 27
    // remain without padding.
    expect(signature).toMatch(/^[A-Za-z0-9_-]{27}$/);
  });

  it('reports an impression when the build has an empty signing key', async () => {
    const { reporter, http } = startReporter({ config: { ...config, signingKey: '' } });
    await reporter.reportImpression();
    const [event] = http.urls.filter((u) => u.includes('/v3/event/')).map((u) => new URL(u));
    // Checked before its query is read, as a failed signature would leave no event request at all.
    expect(event).toBeDefined();
    const signed = `${appKey}:${event.searchParams.get('t')}:admob:i`;
    expect(event.searchParams.get('_s')).toBe(createHmac('sha1', '').update(signed).digest('base64url'));
  });

  it('uses the configured signing key', async () => {
    const { reporter } = startReporter();
    expect(await reporter.signReport('abc')).toBe(createHmac('sha1', signingKey).update('abc').digest('base64url'));
  });
});

describe('without a reporting service', () => {
  it.each([
    ['no base URL', { ...config, baseUrl: '' }],
    ['reporting switched off', { ...config, reportingEnabled: false }],
  ])('%s: sends nothing, sets no timer and says so once', async (_, quiet) => {
    const { reporter, http, log, change } = startReporter({ config: quiet });
    // A pause, a resume, an impression and a full interval are the occasions on which a reporter
    // in service sends or sets a timer.
    change('paused');
    change('resumed');
    await reporter.reportImpression();
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(http.urls).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    // Comparing the whole list proves that the notice appears once and that no URL line joins it.
    expect(log).toEqual(['Usage reporting is off: this build has no reporting service address']);
    expect(reporter.isEnabled).toBe(true);
  });
});

describe('start', () => {
  it('sends nothing and follows no lifecycle before it is started, and starts once', async () => {
    // Built by hand, because `startReporter` starts the reporter at once.
    const http = fakeHttp();
    let observers = 0;
    const reporter = new UsageReporter({ setInterstitialDelay: () => {} }, config, {
      httpClient: http.client,
      lifecycle: { addObserver: () => void (observers += 1) },
      log: () => {},
    });
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(http.urls).toEqual([]);
    expect(observers).toBe(0);
    reporter.start();
    // The second call must add neither a ping nor an observer; with two observers a resume would
    // be handled twice.
    reporter.start();
    await vi.advanceTimersByTimeAsync(0);
    // The launch flag is still set after the idle interval, so waiting before the start does not
    // use it up.
    expect(http.pings().map(flags)).toEqual(['l=1 f=0']);
    expect(observers).toBe(1);
  });
});
