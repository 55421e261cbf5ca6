// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fetchTrustingFakes as fetch, GRAPHQL_PATH, PRODUCT_IDS, startStorefront, type FakeStorefront } from './storefront';

let store: FakeStorefront;
// One store serves the whole file, so its mode and recorded requests carry over from test to test.
beforeAll(async () => {
  store = await startStorefront();
});
afterAll(() => store.close());

const query = (token: string) =>
  fetch(store.endpoint, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Shopify-Storefront-Access-Token': token },
    body: JSON.stringify({ query: 'query P($productId: ID!) { product(id: $productId) { title } }', variables: { productId: PRODUCT_IDS.journal } }),
  });

describe('fake storefront', () => {
  it('answers the preflight of a browser that sends the token header', async () => {
    // A browser sends this before the POST because the token header is not one that CORS allows by
    // default. Unless the answer names it, the POST is never sent.
    const response = await fetch(store.endpoint, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type,x-shopify-storefront-access-token' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(response.headers.get('access-control-allow-headers')).toContain('x-shopify-storefront-access-token');
  });

  it('refuses a wrong token with 401 and serves the right one', async () => {
    expect((await query('wrong')).status).toBe(401);
    // The token is read from the store because it is random for each start when none is given.
    expect(await (await query(store.token)).json()).toEqual({ data: { product: { title: 'Field Notes Journal' } } });
  });

  it('is steered over HTTP by tests in other processes', async () => {
    // Without a body this is a GET, with one a POST, which is why a reset passes an empty object.
    const control = (path: string, body?: unknown) =>
      fetch(`${store.url}${path}`, body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) });

    // Clears the two queries the previous test left recorded, the refused one included; the
    // single-element list below depends on it.
    await control('/__test/reset', {});
    expect((await control('/__test/mode', { mode: 'nullProduct' })).status).toBe(200);
    expect(await (await query(store.token)).json()).toEqual({ data: { product: null } });
    // An unknown mode is refused before anything is set, so nullProduct stays in force.
    expect((await control('/__test/mode', { mode: 'offline' })).status).toBe(400);

    const requests = (await (await control('/__test/requests')).json()) as { path: string; tokenAccepted: boolean }[];
    expect(requests).toEqual([expect.objectContaining({ path: GRAPHQL_PATH, tokenAccepted: true })]);
    expect(JSON.stringify(requests)).not.toContain(store.token);

    await control('/__test/reset', {});
    // Read in process this time, showing that the HTTP reset acts on the same list.
    expect(store.requests()).toEqual([]);
    expect((await (await query(store.token)).json()) as unknown).toEqual({ data: { product: { title: 'Field Notes Journal' } } });
  });
});
