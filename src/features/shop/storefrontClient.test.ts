// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startFakeServer } from '../../../test/fakes/fakeServer';
import { fetchTrustingFakes, PRODUCT_IDS, startStorefront, UNKNOWN_PRODUCT_ID, type FakeStorefront } from '../../../test/fakes/storefront';
import { productJson } from './shopProduct.fixture';
import { ProductReadError } from './shopProduct';
import {
  createStorefrontClient,
  ProductLoadError,
  StorefrontException,
  storefrontSettingsFrom,
  type StorefrontDependencies,
  type StorefrontSettings,
} from './storefrontClient';

/**
 * Exact titles expected in a ProductLoadError: NETWORK when the host could not be reached, GENERIC
 * for other failures. A product the store does not know has a title of its own.
 */
const NETWORK = 'Network error. Failed to load product. Is the device online?';
const GENERIC = 'There was an error while trying to load product';

/**
 * One fake store serves the whole file, so its mode and its request log are shared by the tests.
 */
let store: FakeStorefront;
beforeAll(async () => {
  store = await startStorefront();
});
afterAll(() => store.close());
// Tests count requests from zero and expect a mode set by an earlier test to be gone; both rest on
// this reset.
afterEach(() => store.reset());

/**
 * Overrides are spread last, so a case names only what differs. The cache is on unless a test
 * turns it off, which matters wherever requests are counted.
 */
function settings(overrides: Partial<StorefrontSettings> = {}): StorefrontSettings {
  return { storeDomain: store.storeDomain, storefrontAccessToken: store.token, cacheEnabled: true, ...overrides };
}

/**
 * Each call builds a new client. A `dependencies` argument replaces the default as a whole, so a
 * test that passes its own must include a fetch that accepts the fake's certificate if it is to
 * reach the store.
 */
function client(overrides: Partial<StorefrontSettings> = {}, dependencies: StorefrontDependencies = { fetch: fetchTrustingFakes }) {
  return createStorefrontClient(settings(overrides), dependencies);
}

/** A fetch that fails the way the given platform fails to reach a host. */
const failingFetch = (error: Error): typeof fetch => () => Promise.reject(error);

/**
 * Turns the rejection into a value, so that a test can check both its class and its text. Both
 * handlers sit in one `then` on purpose: the second does not catch what `expect.fail` throws in
 * the first, so a load that succeeds fails the test.
 */
async function loadFailure(load: Promise<unknown>): Promise<unknown> {
  return load.then(
    () => expect.fail('the load should have failed'),
    (error: unknown) => error,
  );
}

describe('loadProductsById', () => {
  it('reads the product from the store with one POST carrying the query, the variables and the token', async () => {
    const products = await client().loadProductsById([PRODUCT_IDS.tee, PRODUCT_IDS.journal]);

    // Two ids go in but only the first is loaded; the journal is neither requested nor returned.
    expect(products).toHaveLength(1);
    expect(products[0]).toMatchObject({ id: PRODUCT_IDS.tee, title: 'Reading Tee' });
    // 0 and null must stay apart: "Red / Small" has no units left, while for "Blue / Small" the
    // store does not tell.
    expect(products[0].variants.map((v) => [v.title, v.quantityAvailable])).toEqual([
      ['Red / Small', 0],
      ['Red / Large', 2],
      ['Blue / Small', null],
      ['Blue / Large', 7],
    ]);
    const [request] = store.requests();
    expect(store.requests()).toHaveLength(1);
    expect(request).toMatchObject({ method: 'POST', operationName: 'ReadProductById', variables: { productId: PRODUCT_IDS.tee }, tokenAccepted: true });
    // Anchored at the start, so nothing may precede the operation. The id travels as a variable
    // and is not written into the query text.
    expect(request.query).toMatch(/^query ReadProductById\(\$productId: ID!\) \{\s*product\(id: \$productId\) \{/);
  });

  it('fails with a range error and sends nothing for an empty id list', async () => {
    await expect(client().loadProductsById([])).rejects.toThrow(RangeError);
    expect(store.requests()).toHaveLength(0);
  });

  // Starts a server just to learn a port number, then closes it, so that connecting there is
  // refused. The trailing "/" is needed because the path is appended straight to the domain.
  const closedPort = async () => {
    const gone = await startFakeServer({ tls: true, handler: () => undefined });
    await gone.close();
    return { storeDomain: `127.0.0.1:${gone.port}/` };
  };

  // `arrange` either returns settings to override or switches the store's mode and returns
  // nothing. `fetch` and `id` fall back to the trusting fetch and the tee's id.
  it.each<{ case: string; arrange: () => Promise<Partial<StorefrontSettings> | void>; fetch?: typeof fetch; id?: string; title: string; message: string | null }>([
    { case: 'a closed port', arrange: closedPort, title: NETWORK, message: null },
    {
      case: 'an unknown host in the browser',
      // A browser gives just this TypeError, with no cause to look into, so the message itself has
      // to be recognised.
      arrange: async () => ({ storeDomain: 'no-such-store.invalid/' }),
      fetch: failingFetch(new TypeError('Failed to fetch')),
      title: NETWORK,
      message: null,
    },
    {
      case: 'an unknown host in node',
      // Node's message is "fetch failed" for other transport failures too; what tells an unknown
      // host apart is in the cause.
      arrange: async () => ({ storeDomain: 'no-such-store.invalid/' }),
      fetch: failingFetch(new TypeError('fetch failed', { cause: Object.assign(new Error('getaddrinfo ENOTFOUND no-such-store.invalid'), { code: 'ENOTFOUND' }) })),
      title: NETWORK,
      message: null,
    },
    {
      case: 'a lookup error that says "No Address" in mixed case',
      // This cause carries no code, so its message alone can mark it as a network failure,
      // whatever the case of its letters.
      arrange: async () => undefined,
      fetch: failingFetch(new TypeError('fetch failed', { cause: new Error('Failed host lookup: No Address associated with hostname') })),
      title: NETWORK,
      message: null,
    },
    {
      // Node's own fetch does not trust the fake's self-signed certificate.
      case: 'a transport failure of another kind',
      // Here the server is up and fetch still rejects, so the user must not be told to check
      // whether the device is online.
      arrange: async () => undefined,
      fetch: fetch,
      title: GENERIC,
      message: null,
    },
    { case: 'an HTTP 500', arrange: async () => store.setMode('http500'), title: GENERIC, message: null },
    { case: 'a wrong access token', arrange: async () => ({ storefrontAccessToken: 'not-the-token' }), title: GENERIC, message: null },
    {
      case: 'an id the store rejects as invalid',
      arrange: async () => undefined,
      id: '1002',
      title: GENERIC,
      message: 'Shopify product ID wrong format.\nExample: gid://shopify/Product/7480237326580',
    },
    {
      case: 'the invalid-value error for any id',
      // The id sent here is the tee's, which the store normally accepts; the format hint therefore
      // follows from the store's error and not from looking at the id.
      arrange: async () => store.setMode('invalidId'),
      title: GENERIC,
      message: 'Shopify product ID wrong format.\nExample: gid://shopify/Product/7480237326580',
    },
    { case: 'an id the store does not know', arrange: async () => undefined, id: UNKNOWN_PRODUCT_ID, title: 'The product not found', message: 'Example: gid://shopify/Product/7480237326580' },
    { case: 'a null product', arrange: async () => store.setMode('nullProduct'), title: 'The product not found', message: 'Example: gid://shopify/Product/7480237326580' },
  ])('fails on $case with a ProductLoadError text', async ({ arrange, fetch, id, title, message }) => {
    // `arrange` has to finish before the client is built, since it may supply the domain. Cases
    // that only set a mode return undefined, hence the empty object.
    const overrides = (await arrange()) ?? {};
    const error = await loadFailure(client(overrides, { fetch: fetch ?? fetchTrustingFakes }).loadProductsById([id ?? PRODUCT_IDS.tee]));

    expect(error).toBeInstanceOf(ProductLoadError);
    // Comparing the full text also pins that a null message is written as "message":null and not
    // left out.
    expect(String(error)).toBe(JSON.stringify({ title, message }));
    expect(Object.keys(JSON.parse(String(error)))).toEqual(['title', 'message']);
  });

  it('passes on the error of a product record that cannot be read', async () => {
    const broken = productJson();
    // `readMedia` requires this object, so null stops the read with a ProductReadError, which must
    // come through without being turned into a ProductLoadError.
    (broken.media as { edges: { node: Record<string, unknown> }[] }).edges[0].node.previewImage = null;
    const answer: typeof fetch = async () =>
      new Response(JSON.stringify({ data: { product: broken } }), { headers: { 'Content-Type': 'application/json' } });

    await expect(client({ cacheEnabled: false }, { fetch: answer }).loadProductsById([PRODUCT_IDS.tee])).rejects.toThrow(ProductReadError);
  });

  it('still gives the product when the store answers slowly', async () => {
    store.setMode('slow', { delayMs: 300 });
    const [product] = await client().loadProductsById([PRODUCT_IDS.journal]);
    expect(product.title).toBe('Field Notes Journal');
  });
});

describe('caching', () => {
  it.each([
    { cacheEnabled: true, requests: 1 },
    { cacheEnabled: false, requests: 2 },
  ])('with cacheEnabled $cacheEnabled two loads of a product send $requests request(s)', async ({ cacheEnabled, requests }) => {
    // Both loads use the same client; with one client per load the cached case would send two
    // requests as well.
    const shop = client({ cacheEnabled });
    const first = await shop.loadProductsById([PRODUCT_IDS.tee]);
    const second = await shop.loadProductsById([PRODUCT_IDS.tee]);

    // Compared by content, so a cached answer may be a new object as long as it is equal.
    expect(second).toEqual(first);
    expect(store.requests()).toHaveLength(requests);
  });

  it('answers a repeated recommendations read from the cache', async () => {
    const shop = client();
    await shop.loadRecommendations(PRODUCT_IDS.tee);
    await shop.loadRecommendations(PRODUCT_IDS.tee);
    expect(store.requests()).toHaveLength(1);
  });

  // The same two loads as in the cached case above, but each `client()` call has a cache of its
  // own, so two requests arrive instead of one.
  it('does not share a cache between clients', async () => {
    await client().loadProductsById([PRODUCT_IDS.tee]);
    await client().loadProductsById([PRODUCT_IDS.tee]);
    expect(store.requests()).toHaveLength(2);
  });
});

describe('loadRecommendations', () => {
  it('gives the recommended products in the store order', async () => {
    const products = await client().loadRecommendations(PRODUCT_IDS.tee);

    expect(products.map((p) => p.title)).toEqual(['Bookmark Set', 'Gift Card', 'Field Notes Journal']);
    // A connection with no edges reads as an empty list, not as null.
    expect(products[1].images).toEqual([]);
    expect(store.requests()[0]).toMatchObject({ operationName: 'ReadProductRecommendations', variables: { productId: PRODUCT_IDS.tee } });
    expect(store.requests()[0].query).toMatch(
      /^query ReadProductRecommendations\(\$productId: ID!\) \{\s*productRecommendations\(productId: \$productId\) \{/,
    );
  });

  // An empty list is a valid answer; an answer without a list, as for an unknown product below, is
  // a failure.
  it('gives an empty list when the store recommends nothing', async () => {
    expect(await client().loadRecommendations(PRODUCT_IDS.giftCard)).toEqual([]);
  });

  // Unlike product loads, these failures are not turned into a title and message for the user: the
  // text is "Exception: " followed by the cause.
  it.each<{ case: string; arrange: () => void; id?: string; text: string }>([
    { case: 'an HTTP 500', arrange: () => store.setMode('http500'), text: 'Exception: [Network] Internal Server Error' },
    {
      case: 'a GraphQL error',
      arrange: () => store.setMode('invalidId'),
      text: 'Exception: [GraphQL] Variable $productId of type ID! was provided invalid value',
    },
    { case: 'no list for an unknown product', arrange: () => undefined, id: UNKNOWN_PRODUCT_ID, text: 'Exception: Error: recommended products not received' },
  ])('fails on $case with a general error', async ({ arrange, id, text }) => {
    arrange();
    const error = await loadFailure(client().loadRecommendations(id ?? PRODUCT_IDS.tee));
    expect(error).toBeInstanceOf(StorefrontException);
    expect(String(error)).toBe(text);
  });
});

describe('connection settings', () => {
  it.each([
    ['shop.example/', 'https://shop.example/api/2022-01/graphql.json'],
    // Without its "/" the domain runs into the path, as given.
    ['shop.example', 'https://shop.exampleapi/2022-01/graphql.json'],
  ])('sends to the endpoint of the domain %s', async (storeDomain, endpoint) => {
    const requests: Request[] = [];
    // Records the call and then rejects, so no host is contacted. Wrapping the arguments in a
    // Request gives url, method and headers in one form, however the client passed them to fetch.
    const recording: typeof fetch = async (input, init) => {
      requests.push(new Request(input, init));
      throw new TypeError('Failed to fetch');
    };
    await loadFailure(createStorefrontClient({ storeDomain, storefrontAccessToken: 'token', cacheEnabled: false }, { fetch: recording }).loadProductsById(['gid://shopify/Product/1']));

    // A list with exactly one endpoint also shows that the client does not try again after a
    // network failure.
    expect(requests.map((r) => r.url)).toEqual([endpoint]);
    expect(requests[0].method).toBe('POST');
    expect(requests[0].headers.get('X-Shopify-Storefront-Access-Token')).toBe('token');
  });

  it('never writes the access token to the console', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => vi.spyOn(console, level).mockImplementation(() => undefined));
    try {
      const shop = client();
      await shop.loadProductsById([PRODUCT_IDS.tee]);
      await shop.loadRecommendations(PRODUCT_IDS.tee);
      // A failing load is included so that the error path is covered too. It uses a different
      // token, so for this load it is the check for empty output that counts.
      await loadFailure(client({ storefrontAccessToken: 'not-the-token' }).loadProductsById([PRODUCT_IDS.tee]));
      const written = spies.flatMap((spy) => spy.mock.calls.flat().map(String)).join('\n');
      expect(written).not.toContain(store.token);
      // Nothing at all is expected, graphcache warnings included.
      expect(written).toBe('');
    } finally {
      // The spies sit on the global console, so they have to be removed even when an expectation
      // fails, or later tests would run with a silent console.
      spies.forEach((spy) => spy.mockRestore());
    }
  });

  // Spaces around the domain are trimmed. The cache is on when its setting is absent or "1", and
  // off for "0".
  it.each([
    [{ VITE_STORE_DOMAIN: ' shop.example/ ', VITE_STORE_TOKEN: 'abc' }, true],
    [{ VITE_STORE_DOMAIN: 'shop.example/', VITE_STORE_TOKEN: 'abc', VITE_STORE_CACHE: '1' }, true],
    [{ VITE_STORE_DOMAIN: 'shop.example/', VITE_STORE_TOKEN: 'abc', VITE_STORE_CACHE: '0' }, false],
  ])('takes domain, token and the cache choice from the build settings %j', (env, cacheEnabled) => {
    expect(storefrontSettingsFrom(env)).toEqual({ storeDomain: 'shop.example/', storefrontAccessToken: 'abc', cacheEnabled });
  });
});
