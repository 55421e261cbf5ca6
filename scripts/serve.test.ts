// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resolveRequest, serve, type StaticServer } from './serve.mjs';

let dir: string;
let server: StaticServer;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-test-'));
  fs.mkdirSync(path.join(dir, 'assets'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<div id="root"></div>');
  for (const name of ['main.js', 'worker.mjs', 'lib.wasm', 'book.pdf', 'font.woff2', 'data.json']) {
    fs.writeFileSync(path.join(dir, 'assets', name), name);
  }
  fs.writeFileSync(path.join(os.tmpdir(), 'serve-test-secret.txt'), 'secret');
  server = await serve(dir, { port: 0, host: '127.0.0.1' });
});

afterAll(async () => {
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
    expect(response.headers.get('content-type')).toContain(type);
  });

  it.each(['/about', '/dashboard_1641129478_a6d5be1582', '/deep/route?x=1'])('answers the app route %s with index.html', async (route) => {
    const response = await fetch(server.url + route);
    expect(response.status).toBe(200);
    expect(await response.text()).toBe('<div id="root"></div>');
  });

  it('answers a missing file with 404 rather than the page', async () => {
    expect((await fetch(server.url + '/assets/missing.js')).status).toBe(404);
  });

  // Raw paths: fetch would normalise the dot segments before they reach the server.
  it.each(['/../serve-test-secret.txt', '/assets/..%2f..%2fserve-test-secret.txt', '/..%5c..%5cserve-test-secret.txt', '/a%00.js'])(
    'keeps %s inside the served folder',
    (attempt) => {
      expect(resolveRequest(dir, attempt)?.file ?? '').not.toContain('serve-test-secret');
    },
  );

  it('reports a taken port instead of listening elsewhere', async () => {
    await expect(serve(dir, { port: server.port, host: '127.0.0.1' })).rejects.toMatchObject({ code: 'EADDRINUSE' });
  });
});
