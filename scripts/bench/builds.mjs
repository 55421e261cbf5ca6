// Builds for the benchmark: the app's production bundle and the floor pages, all with the same
// Vite configuration, each into a folder of its own.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = fileURLToPath(new URL('../..', import.meta.url));
const configFile = path.join(root, 'vite.config.ts');

export { buildApp } from '../buildApp.mjs';

/** One floor page of scripts/bench/<name>/, built with the app's own Vite configuration. */
export async function buildFloor(name, outDir) {
  await build({
    root: path.join(root, 'scripts/bench', name),
    configFile,
    mode: 'production',
    envDir: false,
    publicDir: false,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
}
