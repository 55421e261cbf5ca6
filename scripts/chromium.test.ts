// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium, requireChromium } from './chromium.mjs';

/**
 * Set in beforeAll, while `it.each` tables are evaluated earlier, when the tests are collected.
 * The tables therefore hold relative names, and `at` is called only inside hooks and tests.
 */
let dir: string;
const at = (...parts: string[]) => path.join(dir, ...parts);

function file(relative: string, mode: number): string {
  const full = at(relative);
  fs.mkdirSync(path.dirname(full), { recursive: true });
  fs.writeFileSync(full, '#!/bin/sh\n');
  // An explicit chmod, since the mode given when a file is created is narrowed by the umask. 0o755
  // can be executed, 0o644 cannot.
  fs.chmodSync(full, mode);
  return full;
}

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'chromium-finder-'));
  // first/ comes first on PATH but holds only a later name, a file that cannot run and a folder.
  file('first/google-chrome', 0o755);
  file('first/chromium', 0o644);
  fs.mkdirSync(at('first/chromium-browser'));
  file('second/chromium-browser', 0o755);
  file('own/chrome', 0o755);
  file('own/chrome.txt', 0o644);
  fs.mkdirSync(at('empty'));
});

afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

const searchPath = (...dirs: string[]) => dirs.map((name) => at(name)).join(path.delimiter);

describe('findChromium', () => {
  // In the first row `chromium` fails everywhere: first/ has it without the execute bit, second/
  // lacks it. `chromium-browser` is a folder in first/ but runs in second/, so it wins before
  // google-chrome in first/ is tried.
  it.each([
    ['an earlier name beats an earlier folder; files that cannot run and folders are passed over', ['first', 'second'], 'second/chromium-browser'],
    ['a later name when no earlier one is anywhere', ['empty', 'first'], 'first/google-chrome'],
  ])('on PATH: %s', (_, dirs, expected) => {
    expect(findChromium({ PATH: searchPath(...dirs) })).toBe(at(expected));
  });

  it('skips empty PATH entries instead of looking in the working folder', () => {
    const cwd = process.cwd();
    // first/ holds a google-chrome that can run, so a search that read an empty entry as the
    // working folder would find it and fail the test.
    process.chdir(at('first'));
    try {
      expect(findChromium({ PATH: `${path.delimiter}${at('empty')}${path.delimiter}` })).toBeUndefined();
    } finally {
      // The working folder belongs to the whole process, so it is restored even when the assertion
      // fails.
      process.chdir(cwd);
    }
  });

  it('finds nothing without a browser on PATH or without PATH', () => {
    expect(findChromium({ PATH: searchPath('empty') })).toBeUndefined();
    expect(findChromium({})).toBeUndefined();
  });

  it('takes CHROMIUM_PATH, trimmed, over anything on PATH', () => {
    expect(findChromium({ CHROMIUM_PATH: ` ${at('own/chrome')}\n`, PATH: searchPath('second') })).toBe(at('own/chrome'));
  });

  it('ignores a blank CHROMIUM_PATH', () => {
    // Two spaces trim to nothing, which counts as not set, so the search goes on to PATH.
    expect(findChromium({ CHROMIUM_PATH: '  ', PATH: searchPath('second') })).toBe(at('second/chromium-browser'));
  });

  it.each([
    ['a file that cannot run', 'own/chrome.txt'],
    ['a folder', 'own'],
    ['nothing', 'own/missing'],
  ])('refuses a CHROMIUM_PATH pointing at %s rather than use another browser', (_, target) => {
    // PATH offers a working browser on purpose: falling back to it would return a path instead of
    // throwing.
    expect(() => findChromium({ CHROMIUM_PATH: at(target), PATH: searchPath('second') })).toThrow(
      `CHROMIUM_PATH is set to ${at(target)}, which is not an executable file`,
    );
  });
});

describe('requireChromium', () => {
  it('says how to get a browser when there is none', () => {
    expect(() => requireChromium({ PATH: searchPath('empty') })).toThrow(
      'Chromium was not found on PATH: install it (sudo apt-get install -y chromium) or set CHROMIUM_PATH',
    );
  });

  it('gives what the finder found', () => {
    expect(requireChromium({ PATH: searchPath('second') })).toBe(at('second/chromium-browser'));
  });
});
