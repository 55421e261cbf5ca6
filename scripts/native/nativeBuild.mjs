// The web app as the native projects carry it, and Capacitor's copy of it into them.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { build } from 'vite';
import { inProduction, nativeWebDir, root } from './nativeSettings.mjs';

/**
 * Builds the web app for the devices (`--mode native`: no source maps, no browser test paths) into
 * `outDir`, with the build settings of the environment, as `npm run build` takes them.
 */
export function buildNativeBundle({ outDir = path.join(root, nativeWebDir), logLevel = 'warn' } = {}) {
  return inProduction(() =>
    build({
      root,
      configFile: path.join(root, 'vite.config.ts'),
      mode: 'native',
      logLevel,
      build: { outDir, emptyOutDir: true },
    }),
  );
}

/** Files of a built folder that a device build must not carry: source maps. */
export function sourceMapsIn(dir) {
  return fs.readdirSync(dir, { recursive: true }).filter((file) => String(file).endsWith('.map'));
}

/** Runs the Capacitor command line with this Node; CI=1 keeps it from prompting or reporting usage. */
export function runCapacitor(args, { quiet = false } = {}) {
  const cli = path.join(root, 'node_modules', '@capacitor', 'cli');
  const manifest = JSON.parse(fs.readFileSync(path.join(cli, 'package.json'), 'utf8'));
  const entry = typeof manifest.bin === 'string' ? manifest.bin : manifest.bin.cap;
  const result = spawnSync(process.execPath, [path.join(cli, entry), ...args], {
    cwd: root,
    env: { ...process.env, CI: '1' },
    encoding: 'utf8',
    stdio: quiet ? 'pipe' : 'inherit',
  });
  if (result.error) throw result.error;
  return { status: result.status ?? 1, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}
