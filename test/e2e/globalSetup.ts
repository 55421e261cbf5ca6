/*
 * Prepares what the browser tests share: running fakes, two builds of the app and a server for
 * each build. The order is fixed, because the fakes' addresses go into the build settings and the
 * builds must exist before they are served. Each stage closes what it has already started when it
 * fails, and then passes the error on. On success the tests receive the addresses through
 * `provide`, and the returned function shuts everything down at the end of the run.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp } from '../../scripts/buildApp.mjs';
import { requireChromium } from '../../scripts/chromium.mjs';
import type { TestProject } from 'vitest/node';
import { serve } from '../../scripts/serve.mjs';
import type { FakeService } from '../fakes/fakeServer';
import { fakes, type FakeName } from '../fakes/registry';
import { PRODUCT_IDS } from '../fakes/storefront/catalogue';

/** The product that the shop sample build's search hit opens. */
export const SHOP_SAMPLE_PRODUCT_ID = PRODUCT_IDS.tee;

declare module 'vitest' {
  export interface ProvidedContext {
    /** Address of the served test build, e.g. "http://127.0.0.1:40123". */
    appUrl: string;
    /** Address of the served shop sample build (the same app with a sample shop activity). */
    shopAppUrl: string;
    fakeUrls: Record<FakeName, string>;
    chromiumPath: string;
  }
}

const root = fileURLToPath(new URL('../..', import.meta.url));
// E2E_OUT_DIR lets two runs on one machine keep their builds apart.
const outDir = path.resolve(root, process.env.E2E_OUT_DIR?.trim() || 'dist-e2e');
/**
 * Follows outDir, so "dist-e2e" gives "dist-e2e-shop" and E2E_OUT_DIR moves both builds together.
 */
const shopOutDir = `${outDir}-shop`;
// The fakes' ports are baked into the build; a reused build needs the same ones.
const portsFile = path.join(outDir, 'e2e-fakes.json');
type Started = { name: FakeName; service: FakeService }[];

async function startFakes(ports: Partial<Record<FakeName, number>>): Promise<Started> {
  const started: Started = [];
  try {
    // A fake joins the list only once it has started, so the catch block closes exactly those that
    // run. A name missing from `ports` passes undefined as its port.
    for (const fake of fakes) started.push({ name: fake.name, service: await fake.start({ port: ports[fake.name] }) });
  } catch (error) {
    await Promise.all(started.map(({ service }) => service.close()));
    throw error;
  }
  return started;
}

/**
 * Gives undefined, meaning "build afresh", when either build lacks its index.html or the ports
 * file is missing or unparsable.
 */
function readSavedPorts(): Partial<Record<FakeName, number>> | undefined {
  try {
    if (!fs.existsSync(path.join(outDir, 'index.html')) || !fs.existsSync(path.join(shopOutDir, 'index.html'))) return undefined;
    return JSON.parse(fs.readFileSync(portsFile, 'utf8')) as Partial<Record<FakeName, number>>;
  } catch {
    return undefined;
  }
}


async function startOrReuse(): Promise<Started> {
  const savedPorts = process.env.E2E_REUSE_BUILD === '1' ? readSavedPorts() : undefined;
  if (savedPorts) {
    try {
      // The await matters: returning the bare promise would let a rejection skip the catch below,
      // and the fallback would never run.
      return await startFakes(savedPorts);
    } catch {
      // A saved port is taken now: fall back to a fresh build.
    }
  }
  const started = await startFakes({});
  try {
    const settings: Record<string, string> = { VITE_E2E_HOOKS: '1' };
    for (const { name, service } of started) Object.assign(settings, fakes.find((fake) => fake.name === name)?.env(service.url));
    await buildApp(outDir, settings);
    // Gets the same fake addresses as the first build, so both apps talk to one set of fakes.
    await buildApp(shopOutDir, { ...settings, VITE_APP_CONFIGURATION: 'shop-sample', VITE_SHOP_SAMPLE_PRODUCT_ID: SHOP_SAMPLE_PRODUCT_ID });
    // Written only after both builds have succeeded, so a failed build never records its ports for
    // reuse.
    fs.writeFileSync(portsFile, JSON.stringify(Object.fromEntries(started.map(({ name, service }) => [name, service.port]))));
  } catch (error) {
    await Promise.all(started.map(({ service }) => service.close()));
    throw error;
  }
  return started;
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const chromiumPath = requireChromium();
  const started = await startOrReuse();
  const servers: { url: string; close(): Promise<void> }[] = [];
  // Reads both lists when it is called, so it also works after a partial start, when only one
  // server is running.
  const closeAll = async () => {
    await Promise.all(servers.map((server) => server.close()));
    await Promise.all(started.map(({ service }) => service.close()));
  };
  try {
    // Port 0 lets the system pick a free port. The order of the directories decides which server
    // is `app` and which is `shopApp` below.
    for (const dir of [outDir, shopOutDir]) servers.push(await serve(dir, { port: 0, host: '127.0.0.1' }));
  } catch (error) {
    await closeAll();
    throw error;
  }
  const [app, shopApp] = servers;
  project.provide('appUrl', app.url);
  project.provide('shopAppUrl', shopApp.url);
  project.provide('chromiumPath', chromiumPath);
  project.provide('fakeUrls', Object.fromEntries(started.map(({ name, service }) => [name, service.url])) as Record<FakeName, string>);
  return closeAll;
}
