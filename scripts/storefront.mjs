// The browser tests' fake storefront on a fixed loopback port, for trying the shop sample by hand:
// `npm run storefront`, then build and serve the shop sample with the settings it prints.
import { createServer } from 'vite';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const port = Number(process.env.STOREFRONT_PORT ?? 8443);
const token = 'local-storefront-token';

// The fake is TypeScript; Vite loads it the way the tests do.
const vite = await createServer({ root, configFile: false, logLevel: 'error', appType: 'custom', server: { middlewareMode: true, hmr: false, ws: false }, optimizeDeps: { noDiscovery: true, include: [] } });
const { startStorefront, PRODUCT_IDS } = await vite.ssrLoadModule('/test/fakes/storefront.ts');
const store = await startStorefront({ port, token });

console.log(`Fake storefront on ${store.url} (self-signed certificate: open ${store.url}/images/tee-front.svg once and accept it).`);
console.log('Build and serve the shop sample against it with:\n');
console.log(
  `  VITE_APP_CONFIGURATION=shop-sample VITE_STORE_DOMAIN=${store.storeDomain} VITE_STORE_TOKEN=${token} ` +
    `VITE_SHOP_SAMPLE_PRODUCT_ID=${PRODUCT_IDS.tee} npm start\n`,
);
console.log('Then search for "sample" on the dashboard. Press Ctrl+C to stop.');

const stop = async () => {
  await store.close();
  await vite.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
