// @vitest-environment node
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { interstitialTestSwitchKey } from '../../src/platform/ads/webTestAdsSdk';
import { sourceMapsIn } from './nativeBuild.mjs';
import { root } from './nativeSettings.mjs';

/**
 * JSON.stringify turns the path into a quoted string literal, escaping backslashes. Under `-e`
 * there is no script path in process.argv, so index 1 is already the output folder.
 */
const script = `import { buildNativeBundle } from ${JSON.stringify(path.join(root, 'scripts/native/nativeBuild.mjs'))};
await buildNativeBundle({ outDir: process.argv[1], logLevel: 'error' });`;

/** Builds in a process of its own: the build loads the app's code, which must not meet this test's React. */
function buildNative(outDir: string, env: Record<string, string> = {}) {
  // VITE_ variables of the calling shell are dropped so they cannot alter the build; those in
  // `env` are merged afterwards and do reach it.
  const clean = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_')));
  return spawnSync(process.execPath, ['--input-type=module', '-e', script, outDir], { cwd: root, env: { ...clean, ...env }, encoding: 'utf8' });
}

describe('the native build', () => {
  let dir: string;
  let built: ReturnType<typeof buildNative>;

  // One build serves the assertions on its output, since building is slow; hence the two-minute
  // limit.
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'native-build-'));
    built = buildNative(path.join(dir, 'out'));
  }, 120_000);

  afterAll(() => {
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('carries the app without source maps or the browser test ads', () => {
    // The child's stderr is the assertion message, so a failed build shows its own error.
    expect(built.status, built.stderr).toBe(0);
    const out = path.join(dir, 'out');
    expect(fs.existsSync(path.join(out, 'index.html'))).toBe(true);
    expect(sourceMapsIn(out)).toEqual([]);
    const scripts = fs.readdirSync(path.join(out, 'assets')).filter((file) => file.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(0);
    for (const file of scripts) {
      const code = fs.readFileSync(path.join(out, 'assets', file), 'utf8');
      // The key is a string literal, which minifying keeps while it renames identifiers, so
      // finding it means the test ads were bundled.
      expect(code.includes(interstitialTestSwitchKey), `${file} holds the browser test ads`).toBe(false);
      expect(code.includes('sourceMappingURL'), `${file} points at a source map`).toBe(false);
    }
  });

  it('refuses the test hooks', () => {
    const refused = buildNative(path.join(dir, 'hooks'), { VITE_E2E_HOOKS: '1' });
    expect(refused.status).not.toBe(0);
    expect(refused.stderr).toContain('VITE_E2E_HOOKS is for test builds only and is refused in a native build');
    // The refusal has to come before a page is written; the separate folder keeps the first
    // build's index.html out of this check.
    expect(fs.existsSync(path.join(dir, 'hooks', 'index.html'))).toBe(false);
  }, 60_000);
});
