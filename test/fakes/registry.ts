import type { FakeService } from './fakeServer';
import { sentryDsn, startIngest, type IngestRecord } from './ingest';
import { reportingEnv, startReportingService, type ReportingRecord } from './reportingService';
import { startStorefront, type RecordedRequest } from './storefront';

/** The token the test builds send to the fake storefront; its value only has to match on both sides. */
export const E2E_STORE_TOKEN = 'e2e-storefront-token-5d1c';

/**
 * The fake services the browser tests run against. Each is started before the test build, and the build
 * settings it gives point the app at it. To add one: a line here, and its record type in `FakeRecords`.
 */
export interface FakeEntry {
  readonly name: string;
  /** Starts the fake; `port` asks for a given port (used to keep a reused build's addresses). */
  start(options: { port?: number }): Promise<FakeService>;
  /** Build settings (VITE_* variables) that point the app at the fake's URL. */
  env(url: string): Record<string, string>;
  /** Control path that answers GET with the records the fake has received. */
  readonly recordsPath: string;
  /** Control path that forgets them on POST. */
  readonly resetPath: string;
}

export const fakes = [
  {
    name: 'ingest',
    start: startIngest,
    env: (url) => ({ VITE_SENTRY_DSN: sentryDsn(url), VITE_SENTRY_SAMPLE_RATE: '1' }),
    recordsPath: '/__test/events',
    resetPath: '/__test/reset',
  },
  { name: 'reporting', start: startReportingService, env: reportingEnv, recordsPath: '/__test/requests', resetPath: '/__test/reset' },
  {
    name: 'storefront',
    start: ({ port }) => startStorefront({ port, token: E2E_STORE_TOKEN }),
    // The domain is host, port and the "/" that separates it from the API path.
    env: (url) => ({ VITE_STORE_DOMAIN: `${new URL(url).host}/`, VITE_STORE_TOKEN: E2E_STORE_TOKEN }),
    recordsPath: '/__test/requests',
    resetPath: '/__test/reset',
  },
] as const satisfies readonly FakeEntry[];

export type FakeName = (typeof fakes)[number]['name'];

/** What each fake's records path returns, one element per record. */
export interface FakeRecords {
  ingest: IngestRecord;
  reporting: ReportingRecord;
  storefront: RecordedRequest;
}

export function fakeEntry(name: FakeName): FakeEntry {
  const entry = fakes.find((fake) => fake.name === name);
  if (!entry) throw new Error(`No fake named ${name}`);
  return entry;
}
