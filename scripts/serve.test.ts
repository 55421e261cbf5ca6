// @vitest-environment node
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pickEncoding, resolveRequest, serve, type StaticServer } from './serve.mjs';

let dir: string;
/**
 * One server shared by the tests below, so a file a test adds to dir stays there for the later
 * ones.
 */
let server: StaticServer;

/**
 * About 4,300 bytes of plain ASCII: above the server's 1,024-byte minimum for compression,
 * repetitive enough to shrink by more than half, and with a string length equal to its byte
 * length.
 */
const bigScript = 'export const words = ['.concat(Array.from({ length: 400 }, (_, i) => `"word${i}"`).join(', '), '];\n');

/** A raw GET: the body as sent, not decoded, with the response headers. */
function rawGet(urlPath: string, headers: Record<string, string> = {}, method = 'GET') {
  // Uses http.request because fetch would send its own Accept-Encoding and unpack the body, hiding
  // what these tests measure.
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    const request = http.request(server.url + urlPath, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
    });
    request.on('error', reject);
    request.end();
  });
}

function decode(encoding: string | undefined, body: Buffer): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString();
  return body.toString();
}

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-test-'));
  fs.mkdirSync(path.join(dir, 'assets'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<div id="root"></div>');
  // Each file holds just its own name, so they are all far too small to be compressed.
  for (const name of ['main.js', 'worker.mjs', 'lib.wasm', 'book.pdf', 'font.woff2', 'data.json']) {
    fs.writeFileSync(path.join(dir, 'assets', name), name);
  }
  fs.writeFileSync(path.join(dir, 'assets', 'app.js'), bigScript);
  // The same bytes as app.js under a font's extension, so only the type can explain a different
  // treatment.
  fs.writeFileSync(path.join(dir, 'assets', 'big.woff2'), bigScript);
  // Placed beside the served folder, exactly where a single ".." from its root would lead.
  fs.writeFileSync(path.join(os.tmpdir(), 'serve-test-secret.txt'), 'secret');
  server = await serve(dir, { port: 0, host: '127.0.0.1' });
});

afterAll(async () => {
  // Closed before the folder goes, since the server reads from it on request.
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('serve', () => {
  it.each([
    ['/assets/main.js', 'text/javascript'],
    ['/assets/worker.mjs', 'text/javascript'],
    ['/assets/lib.wasm', 'application/wasm'],
    ['/assets/book.pdf', 'application/pdf'],
    ['/assets/font.woff2', 'font/woff2'],
    ['/assets/data.json', 'application/json'],
    ['/', 'text/html'],
  ])('serves %s as %s', async (file, type) => {
    const response = await fetch(server.url + file);
    expect(response.status).toBe(200);
    // toContain, because text types also carry a charset.
    expect(response.headers.get('content-type')).toContain(type);
  });

  // None of these paths has an extension, which is what makes the server fall back to index.html;
  // the query is cut off before the lookup.
  it.each(['/about', '/dashboard_1641129478_a6d5be1582', '/deep/route?x=1'])('answers the app route %s with index.html', async (route) => {
    const response = await fetch(server.url + route);
    expect(response.status).toBe(200);
    expect(await response.text()).toBe('<div id="root"></div>');
  });

  it('answers a missing file with 404 rather than the page', async () => {
    // The .js extension rules out the fallback, so a missing script is not answered with HTML.
    expect((await fetch(server.url + '/assets/missing.js')).status).toBe(404);
  });

  // Raw paths: fetch would normalise the dot segments before they reach the server.
  it.each(['/../serve-test-secret.txt', '/assets/..%2f..%2fserve-test-secret.txt', '/..%5c..%5cserve-test-secret.txt', '/a%00.js'])(
    'keeps %s inside the served folder',
    (attempt) => {
      // Either outcome passes: a refusal, which becomes the empty string, or a file that is not
      // the secret one.
      expect(resolveRequest(dir, attempt)?.file ?? '').not.toContain('serve-test-secret');
    },
  );

  it('reports a taken port instead of listening elsewhere', async () => {
    // The shared server still holds this port, so the second listen fails and serve rejects with
    // that error.
    await expect(serve(dir, { port: server.port, host: '127.0.0.1' })).rejects.toMatchObject({ code: 'EADDRINUSE' });
  });

  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    [undefined, undefined],
  ])('sends a script compressed for Accept-Encoding %j (%s), with the same text', async (accept, encoding) => {
    const response = await rawGet('/assets/app.js', accept === undefined ? {} : { 'Accept-Encoding': accept });
    expect(response.status).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    // Expected even in the row without compression: the answer depends on the request header, so a
    // shared cache must keep the variants apart.
    expect(response.headers.vary).toBe('Accept-Encoding');
    // The length must count the bytes as sent; the size of the file on disk would be wrong for a
    // compressed body.
    expect(Number(response.headers['content-length'])).toBe(response.body.length);
    if (encoding) expect(response.body.length).toBeLessThan(bigScript.length / 2);
    expect(decode(encoding, response.body)).toBe(bigScript);
  });

  // The font is large enough but not of a compressible type; main.js is a script but only 7 bytes
  // long.
  it.each(['/assets/big.woff2', '/assets/main.js'])('sends %s as it is: compressed already or too small to gain', async (file) => {
    const response = await rawGet(file, { 'Accept-Encoding': 'gzip, br' });
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(Number(response.headers['content-length'])).toBe(fs.statSync(path.join(dir, file)).size);
  });

  it('answers HEAD with the compressed length and no body', async () => {
    const full = await rawGet('/assets/app.js', { 'Accept-Encoding': 'gzip' });
    const head = await rawGet('/assets/app.js', { 'Accept-Encoding': 'gzip' }, 'HEAD');
    expect(head.headers['content-encoding']).toBe('gzip');
    // HEAD has to go through the compression as well, as the length is not known before.
    expect(head.headers['content-length']).toBe(String(full.body.length));
    expect(head.body.length).toBe(0);
  });

  it('compresses a file again once it has changed', async () => {
    const file = path.join(dir, 'assets', 'changing.js');
    fs.writeFileSync(file, bigScript);
    // Fills the cache entry for this file and encoding, which the second request must then find
    // outdated.
    expect(decode('br', (await rawGet('/assets/changing.js', { 'Accept-Encoding': 'br' })).body)).toBe(bigScript);
    // "word1" and "other" have equal length, so this edit alone leaves the size as it was; the
    // line appended below adds 11 bytes.
    const changed = bigScript.replace('word1', 'other');
    fs.writeFileSync(file, changed);
    // A different size is a different version even within the file system's time resolution.
    fs.appendFileSync(file, '// changed\n');
    expect(decode('br', (await rawGet('/assets/changing.js', { 'Accept-Encoding': 'br' })).body)).toBe(`${changed}// changed\n`);
  });

  // "/" and "/about" both end at index.html, which lies outside assets/ and must be checked again
  // on each visit to pick up a new build.
  it.each([
    ['/assets/app.js', 'public, max-age=31536000, immutable'],
    ['/assets/font.woff2', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/about', 'no-cache'],
  ])('lets a browser keep %s with %j', async (file, cacheControl) => {
    expect((await rawGet(file)).headers['cache-control']).toBe(cacheControl);
  });
});

describe('pickEncoding', () => {
  // A name listed in the header beats "*": in "*;q=0, gzip" the star refuses br, while gzip keeps
  // its default q of 1.
  it.each([
    ['br;q=1.0, gzip;q=0.8', 'br'],
    ['gzip, br;q=0', 'gzip'],
    ['GZIP', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['gzip;q=0', undefined],
    ['identity', undefined],
    ['', undefined],
  ])('picks %j → %s', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });
});
