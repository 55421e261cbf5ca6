// The production bundle with exactly the given VITE_* settings, used by the browser tests and the bench.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Builds into `outDir` with exactly `settings` as its VITE_* variables: none of the shell's leak in. */
export async function buildApp(outDir, settings) {
  const saved = Object.entries(process.env).filter(([key]) => key.startsWith('VITE_'));
  for (const [key] of saved) delete process.env[key];
  Object.assign(process.env, settings);
  // Vitest runs with NODE_ENV=test, which would give React's development build.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root,
      configFile: path.join(root, 'vite.config.ts'),
      mode: 'production',
      envDir: false,
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
    for (const key of Object.keys(settings)) delete process.env[key];
    for (const [key, value] of saved) process.env[key] = value;
  }
}
