/*
 * Checks that the integrations which hook into the browser stay out of the SDK's start and join
 * the client only when the later step runs. The first group works on plain objects that have just
 * a name. The second starts the real SDK and captures the later callback instead of waiting for an
 * idle moment, so the test can look at the client before and after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureException, getClient } from '@sentry/react';
import { holdBackIdleIntegrations, idleIntegrationNames, startReporter, type ReporterIntegration, type ReporterOptions } from './errorReporter';

const integration = (name: string): ReporterIntegration => ({ name });
const names = (list: readonly ReporterIntegration[]) => list.map((item) => item.name);
const defaults = ['InboundFilters', 'BrowserApiErrors', 'Breadcrumbs', 'GlobalHandlers', 'LinkedErrors', 'BrowserSession'].map(integration);

/** The list the SDK sets up at its start, from the options as the hold-back left them. */
function setUpAtStart(options: ReporterOptions): string[] {
  // The hold-back leaves a function here; the other two branches serve the option's type, which
  // also allows an array or nothing.
  const pick = options.integrations;
  return names(typeof pick === 'function' ? pick(defaults) : (pick ?? defaults));
}

describe('holdBackIdleIntegrations', () => {
  // Order counts in the expected lists. An own array goes behind the defaults it does not replace,
  // so in the last row the own Breadcrumbs comes after BrowserSession among the held ones, and
  // Extra ends the starting list.
  it.each<[string, ReporterOptions['integrations'], string[], string[]]>([
    ['the defaults', undefined, ['InboundFilters', 'GlobalHandlers', 'LinkedErrors'], ['BrowserApiErrors', 'Breadcrumbs', 'BrowserSession']],
    [
      'a callback that drops one',
      (list) => list.filter((item) => item.name !== 'GlobalHandlers'),
      ['InboundFilters', 'LinkedErrors'],
      ['BrowserApiErrors', 'Breadcrumbs', 'BrowserSession'],
    ],
    [
      'an array that replaces a default and adds one',
      [integration('Breadcrumbs'), integration('Extra')],
      ['InboundFilters', 'GlobalHandlers', 'LinkedErrors', 'Extra'],
      ['BrowserApiErrors', 'BrowserSession', 'Breadcrumbs'],
    ],
  ])('with %s, keeps the browser hooks for later', (_name, own, atStart, later) => {
    const options: ReporterOptions = { integrations: own };
    const held = holdBackIdleIntegrations(options);
    expect(setUpAtStart(options)).toEqual(atStart);
    // Must come after the start has picked its list: the held integrations are collected while
    // that callback runs, and before it the list is empty.
    expect(names(held())).toEqual(later);
  });
});

describe('startReporter', () => {
  afterEach(async () => {
    await getClient()?.close();
  });

  const installed = (client: ReturnType<typeof getClient>) => idleIntegrationNames.filter((name) => client?.getIntegrationByName(name));

  it('without a DSN sets up no browser hook, also later', async () => {
    let later = () => {};
    await startReporter(() => {}, (run) => (later = run));
    later();
    expect(installed(getClient())).toEqual([]);
  });

  it('sends what is captured at once, and adds the browser hooks when it is idle', async () => {
    const sent: unknown[] = [];
    let later: (() => void) | undefined;
    await startReporter(
      (options) => {
        // A DSN has to be present, or the later step returns without adding anything; the
        // transport set next takes the envelopes, so nothing goes over the network.
        options.dsn = 'https://public@127.0.0.1:9/1';
        options.transport = () => ({ send: async (envelope) => (sent.push(envelope), {}), flush: async () => true });
      },
      (run) => (later = run),
    );
    const client = getClient();
    expect(installed(client)).toEqual([]);
    expect(client?.getIntegrationByName('LinkedErrors')).toBeDefined();

    captureException(new Error('in the first moments'));
    // Capturing only begins the processing of an event; the flush waits up to 1000 ms for it to
    // reach the transport.
    await client?.flush(1000);
    expect(JSON.stringify(sent)).toContain('in the first moments');

    later?.();
    expect(installed(client)).toEqual([...idleIntegrationNames]);
  });
});
