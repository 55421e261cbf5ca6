// Where the Chromium for the browser tests and the bench is, and the flags it starts with.
// Node builtins only: the bootstrap loads it before the dependencies are installed.
import fs from 'node:fs';
import path from 'node:path';

/** Looked for on PATH in this order, after CHROMIUM_PATH. */
export const chromiumNames = Object.freeze(['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']);

/**
 * Without these Chromium keeps calling home, and this closed network refuses it noisily. No
 * --no-sandbox here: Playwright adds it itself, and a Chromium started by hand takes `sandboxArgs()`.
 */
export const launchArgs = Object.freeze([
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
]);

export function runsAsRoot() {
  return process.getuid?.() === 0;
}

/** Chromium refuses to start its sandbox as root; anyone else keeps it. */
export function sandboxArgs() {
  return runsAsRoot() ? ['--no-sandbox'] : [];
}

export function isExecutableFile(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

export function findOnPath(name, env = process.env) {
  const suffixes = process.platform === 'win32' ? ['.exe', '.cmd', ''] : [''];
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    // An empty entry would mean the working folder, which is not where a browser is installed.
    if (!dir) continue;
    for (const suffix of suffixes) {
      const candidate = path.join(dir, name + suffix);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  return undefined;
}

/**
 * CHROMIUM_PATH when set (and it must then be an executable file: a wrong setting is not passed over
 * for another browser), else the first of `chromiumNames` on PATH; undefined when there is none.
 */
export function findChromium(env = process.env) {
  const setting = env.CHROMIUM_PATH?.trim();
  if (setting) {
    if (isExecutableFile(setting)) return setting;
    throw new Error(`CHROMIUM_PATH is set to ${setting}, which is not an executable file`);
  }
  for (const name of chromiumNames) {
    const found = findOnPath(name, env);
    if (found) return found;
  }
  return undefined;
}

/** `findChromium`, or an error that says how to get one. */
export function requireChromium(env = process.env) {
  const found = findChromium(env);
  if (found) return found;
  throw new Error('Chromium was not found on PATH: install it (sudo apt-get install -y chromium) or set CHROMIUM_PATH');
}
