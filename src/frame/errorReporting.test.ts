/*
 * Checks that addresses and keys of the services are replaced in report texts, first on
 * ReportFilter alone and then through the hooks that configureErrorReporting installs. The filter
 * is fed by keepOut and then applied to single texts, breadcrumbs or whole events. Expected
 * results also fix what must survive: other hosts, other ports, numbers and the original event
 * object. Each test builds a filter of its own, so no registration carries over to the next.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from '../app/config/appConfiguration';
import type { AppConfig } from './config/records';
import { configureErrorReporting, ReportFilter } from './errorReporting';
import type { ReporterBreadcrumb, ReporterEvent, ReporterOptions } from '../platform/errorReporter';

const appKey = '5f0c7a52-3b1e-4c8d-9a6f-2e7d1b4c9a30';
/**
 * Chosen for its special characters: "+" has to be escaped in a pattern, and URI encoding turns it
 * into "%2B", which makes a second form to look for.
 */
const signingKey = 'k3y!K3y+8';
const storeToken = 'shpat-0123456789abcdef';
const dsnKey = '0f1e2d3c4b5a69788796a5b4c3d2e1f0';

function filterOfAllServices(): ReportFilter {
  const filter = new ReportFilter();
  // Only host and port of the address are matched; "/base/" plays no part, which is why URLs under
  // /v3/ are caught. As the port is given, it must match in full: 8443 does, 84430 does not.
  filter.keepOut({ label: 'reporting service', address: 'https://127.0.0.1:8443/base/', secrets: { 'app key': appKey, 'signing key': signingKey } });
  // Without a scheme the address is read as https. It names no port, so the host matches with or
  // without one, as the ":443" case shows.
  filter.keepOut({ label: 'storefront', address: 'shop.example.com/', secrets: { 'storefront token': storeToken } });
  filter.keepOut({ secrets: { 'DSN key': dsnKey } });
  return filter;
}

describe('ReportFilter', () => {
  it.each([
    ['a ping URL', `https://127.0.0.1:8443/v3/ping/?_v=3&a=${appKey}&l=1&f=0&_cb=1700000000000`, 'https://[reporting service]/v3/ping/'],
    ['an event URL with its signature', 'GET https://127.0.0.1:8443/v3/event/?_v=3&a=x&t=1&_s=7_zfauXrL6LSdBbV8YTfnCWafHk failed', 'GET https://[reporting service]/v3/event/ failed'],
    [
      'a log line the app has masked already',
      'Report url -> https://[reporting service]/v3/event/?_v=3&a=[app key]&n=admob&e=i&t=1&_s=7_zfauXrL6LSdBbV8YTfnCWafHk',
      'Report url -> https://[reporting service]/v3/event/',
    ],
    ['the host in prose, in capitals', 'connect ECONNREFUSED 127.0.0.1:8443 (127.0.0.1:8443)', 'connect ECONNREFUSED [reporting service] ([reporting service])'],
    ['a storefront URL', 'https://shop.example.com/api/2022-01/graphql.json', 'https://[storefront]/api/2022-01/graphql.json'],
    ['a storefront URL with the default port written out', 'https://SHOP.example.com:443/api/2022-01/graphql.json?q=1#x', 'https://[storefront]/api/2022-01/graphql.json'],
    ['a URL inside JSON text', `{"url":"https://127.0.0.1:8443/v3/ping/?a=${appKey}","ok":false}`, '{"url":"https://[reporting service]/v3/ping/","ok":false}'],
    ['the app key alone', `key ${appKey.toUpperCase()}`, 'key [app key]'],
    ['the signing key and its URI-encoded form', `${signingKey} / ${encodeURIComponent(signingKey)}`, '[signing key] / [signing key]'],
    ['the storefront token', `X-Shopify-Storefront-Access-Token: ${storeToken}`, 'X-Shopify-Storefront-Access-Token: [storefront token]'],
    ['a DSN', `http://${dsnKey}@127.0.0.1:9000/1`, 'http://[DSN key]@127.0.0.1:9000/1'],
    ['the app on another port of the same address', 'http://127.0.0.1:84430/index.html?x=1', 'http://127.0.0.1:84430/index.html?x=1'],
    ['another host', 'https://example.org/v3/ping/?a=1', 'https://example.org/v3/ping/?a=1'],
  ])('filters %s', (_, text, filtered) => {
    // Traced for the ping URL: the app key first becomes "[app key]", then the host pattern takes
    // host, path and query together and puts back the label and the path. The scheme stays because
    // the match starts at the host. A quote ends the query, which keeps the rest of the JSON text
    // whole.
    expect(filterOfAllServices().text(text)).toBe(filtered);
  });

  it('ignores empty and very short values, which would blank ordinary words', () => {
    const filter = new ReportFilter();
    // 'ab' is below the minimum of four characters and an empty address gives no host pattern, so
    // nothing is registered. Otherwise "tab" would turn into "t[app key]".
    filter.keepOut({ address: '', secrets: { 'signing key': '', 'app key': 'ab' } });
    expect(filter.text('a tab of abc')).toBe('a tab of abc');
  });

  it('filters every text of an event, at any depth, and leaves the original alone', () => {
    const event = {
      message: `failed: https://127.0.0.1:8443/v3/ping/?a=${appKey}`,
      exception: { values: [{ type: 'Error', value: `token ${storeToken}`, stacktrace: { frames: [{ filename: 'http://127.0.0.1:4173/assets/app.js', lineno: 3 }] } }] },
      breadcrumbs: [
        { category: 'fetch', data: { method: 'GET', url: `https://127.0.0.1:8443/v3/event/?a=${appKey}&_s=sig`, status_code: 200 } },
        { category: 'console', message: 'Ping url -> https://[reporting service]/v3/ping/?_v=3&a=[app key]', level: 'info' },
      ],
      extra: { nested: { deeper: [[`${signingKey}`]] } },
      timestamp: 1700000000,
    } as unknown as ReporterEvent;
    // Snapshot taken before filtering, to show that the filter works on a copy.
    const before = JSON.stringify(event);
    const sent = filterOfAllServices().event(event);
    expect(JSON.stringify(event)).toBe(before);
    // The stack frame's file name stays although it has the reporting service's IP address,
    // because its port is 4173. Numbers pass through untouched, and texts in nested arrays are
    // reached too.
    expect(sent).toEqual({
      message: 'failed: https://[reporting service]/v3/ping/',
      exception: { values: [{ type: 'Error', value: 'token [storefront token]', stacktrace: { frames: [{ filename: 'http://127.0.0.1:4173/assets/app.js', lineno: 3 }] } }] },
      breadcrumbs: [
        { category: 'fetch', data: { method: 'GET', url: 'https://[reporting service]/v3/event/', status_code: 200 } },
        { category: 'console', message: 'Ping url -> https://[reporting service]/v3/ping/', level: 'info' },
      ],
      extra: { nested: { deeper: [['[signing key]']] } },
      timestamp: 1700000000,
    });
  });

  it('cuts a cycle instead of looping', () => {
    const crumb: Record<string, unknown> = { category: 'console', message: storeToken };
    // The crumb now contains itself two levels down. The copy remembers each object it has
    // entered, so on meeting the crumb again it writes '[cut]'.
    crumb.data = { self: crumb };
    expect(filterOfAllServices().breadcrumb(crumb as ReporterBreadcrumb)).toEqual({ category: 'console', message: '[storefront token]', data: { self: '[cut]' } });
  });

  it('drops an event it cannot read rather than send it unfiltered', () => {
    const event = { message: appKey } as ReporterEvent;
    // The getter has to be enumerable: the copy reads enumerable entries only and would otherwise
    // never run into the error.
    Object.defineProperty(event, 'extra', {
      enumerable: true,
      get: () => {
        throw new Error('unreadable');
      },
    });
    expect(filterOfAllServices().event(event)).toBeNull();
  });

  it('passes what it has nothing to filter for unchanged', () => {
    const crumb: ReporterBreadcrumb = { category: 'fetch', data: { url: 'https://127.0.0.1:8443/v3/ping/?a=1' } };
    // toBe checks identity: with nothing registered the filter returns the same object and makes
    // no copy.
    expect(new ReportFilter().breadcrumb(crumb)).toBe(crumb);
  });
});

describe('configureErrorReporting', () => {
  // Known service values replace the app's own, so the expected texts don't depend on the build's
  // environment.
  const config: AppConfig = {
    ...appConfig(),
    usageReport: { baseUrl: 'https://reports.example.test/', appKey, signingKey, reportingEnabled: true },
    errorReporting: { buildId: '247750', dsn: `https://${dsnKey}@ingest.example.test/1` },
  };

  it('filters the service settings of the configuration out of breadcrumbs and events, and still tags the activity', () => {
    const options: ReporterOptions = {};
    // A fresh filter is passed in so that these keys are not added to the one the whole module
    // shares.
    configureErrorReporting(config, options, 1, new ReportFilter());
    const crumb = options.beforeBreadcrumb?.({ category: 'fetch', data: { url: `https://reports.example.test/v3/ping/?a=${appKey}` } });
    expect(crumb).toEqual({ category: 'fetch', data: { url: 'https://[reporting service]/v3/ping/' } });
    const event = options.beforeSend?.({ type: undefined, message: `${dsnKey} ${signingKey}` }, { data: 'pdf_activity' });
    // The tag comes from the hint and is set before filtering, so it passes through the filter
    // with the rest of the event.
    expect(event).toEqual({ type: undefined, message: '[DSN key] [signing key]', tags: { activity: 'pdf_activity' } });
    // The reporter itself still gets the full DSN; only the texts it sends are filtered.
    expect(options.dsn).toBe(config.errorReporting.dsn);
  });
});
