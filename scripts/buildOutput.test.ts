// @vitest-environment node
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

// Distinctive values, to find in the output.
const settings = {
  VITE_STORE_DOMAIN: 'store-domain-5f2e.example/',
  VITE_STORE_TOKEN: 'store-token-5f2e',
  VITE_FIREBASE_API_KEY: 'firebase-key-5f2e',
  VITE_ONLINE_CHECK_URL: 'https://online-check-5f2e.example/204',
  VITE_REPORTING_APP_KEY: 'app-key-5f2e',
  VITE_APP_CONFIGURATION: 'shop-sample',
};

/** Builds in a process of its own: the build loads the app's code, which must not meet this test's React. */
function build(outDir: string) {
  // JSON.stringify turns the path and the settings into valid source literals. With `-e` there is
  // no script path in argv, so the first extra argument, outDir, is argv[1].
  const script = `import { buildApp } from ${JSON.stringify(path.join(root, 'scripts/buildApp.mjs'))};
await buildApp(process.argv[1], ${JSON.stringify(settings)});`;
  // The child starts without the shell's VITE_* variables, so only `settings` can reach the
  // bundle.
  const clean = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_')));
  return spawnSync(process.execPath, ['--input-type=module', '-e', script, outDir], { cwd: root, env: clean, encoding: 'utf8' });
}

/** The scripts the page loads before anything else: its entry and what it preloads. */
function firstScreenScripts(out: string): string[] {
  const html = fs.readFileSync(path.join(out, 'index.html'), 'utf8');
  // Catches both `<script src>` and preload `<link href>`, provided they point at ./assets/ and
  // end in .js; style sheets do not match. The results look like `assets/name.js`, relative to the
  // output folder.
  return [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.js)"/g)].map((match) => match[1]);
}

describe('the web build', () => {
  let dir: string;
  let out: string;
  let built: ReturnType<typeof build>;

  // One real production build serves all the tests, which only read its output. It needs far
  // longer than the default hook timeout, hence two minutes.
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
    out = path.join(dir, 'dist');
    built = build(out);
  }, 120_000);

  afterAll(() => {
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('keeps its source maps out of the folder it serves, without a pointer to them', () => {
    expect(built.status, built.stderr).toBe(0);
    const files = fs.readdirSync(out, { recursive: true }).map(String);
    expect(files.filter((file) => file.endsWith('.map'))).toEqual([]);
    for (const file of files.filter((f) => f.endsWith('.js'))) {
      expect(fs.readFileSync(path.join(out, file), 'utf8').includes('sourceMappingURL'), file).toBe(false);
    }
    // The maps must still exist, in the sibling folder `dist-sourcemaps`. Without this check the
    // test would also pass with source maps switched off.
    expect(fs.readdirSync(path.join(`${out}-sourcemaps`, 'assets')).some((file) => file.endsWith('.js.map'))).toBe(true);
  });

  it.each(['VITE_STORE_TOKEN', 'VITE_STORE_DOMAIN', 'VITE_FIREBASE_API_KEY', 'VITE_ONLINE_CHECK_URL'] as const)(
    'writes %s only into code that loads after the first screen',
    (name) => {
      expect(built.status, built.stderr).toBe(0);
      const value = settings[name];
      const first = firstScreenScripts(out);
      // Guards the last assertion: if the pattern in firstScreenScripts stopped matching, `first`
      // would be empty and no chunk could ever be found in it.
      expect(first.length).toBeGreaterThan(1);
      expect(fs.readFileSync(path.join(out, 'index.html'), 'utf8')).not.toContain(value);
      const holders = fs
        .readdirSync(path.join(out, 'assets'))
        .filter((file) => file.endsWith('.js') && fs.readFileSync(path.join(out, 'assets', file), 'utf8').includes(value))
        .map((file) => `assets/${file}`);
      // The value must turn up in some chunk; otherwise a setting that never reached the build
      // would pass as well hidden.
      expect(holders.length, `no chunk holds ${name}`).toBeGreaterThan(0);
      expect(holders.filter((file) => first.includes(file))).toEqual([]);
    },
  );

  // The opposite case: this key has to be there at the start, so one of the first scripts must
  // hold it.
  it('writes the settings the start needs into the first screen’s code', () => {
    const first = firstScreenScripts(out).map((file) => fs.readFileSync(path.join(out, file), 'utf8'));
    expect(first.some((code) => code.includes(settings.VITE_REPORTING_APP_KEY))).toBe(true);
  });
});
