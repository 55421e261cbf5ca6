// Builds for the benchmark: the app's production bundle and the floor pages, all with the same
// Vite configuration, each into a folder of its own.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = fileURLToPath(new URL('../..', import.meta.url));
const configFile = path.join(root, 'vite.config.ts');

/** The production bundle with exactly `settings` as its VITE_* variables: none of the shell's leak in. */
export async function buildApp(outDir, settings) {
  const saved = Object.entries(process.env).filter(([key]) => key.startsWith('VITE_'));
  for (const [key] of saved) delete process.env[key];
  Object.assign(process.env, settings);
  try {
    await build({
      root,
      configFile,
      mode: 'production',
      envDir: false,
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    for (const key of Object.keys(settings)) delete process.env[key];
    for (const [key, value] of saved) process.env[key] = value;
  }
}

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
