// `npm start` and `npm test` on a fresh clone: installs what is missing, then builds and serves the app,
// or runs every check. Node builtins only, because it runs before the dependencies are installed.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium, findOnPath, runsAsRoot } from './chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const defaultPort = 4173;

function mtime(file) {
  return fs.statSync(path.join(root, file)).mtimeMs;
}

function exists(file) {
  return fs.existsSync(path.join(root, file));
}

/**
 * Blocks until the child process ends, with its output going straight to this terminal. A child
 * that could not start, or that a signal ended, has a null status; that becomes 1, so callers need
 * only compare with 0.
 */
function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (result.error) console.error(`Could not run ${command}: ${result.error.message}`);
  return result.status ?? 1;
}

/** Runs npm itself: the one that started us when there is one, so no shell lookup is needed. */
function runNpm(args) {
  // npm sets npm_execpath for the scripts it runs. Starting that file with the current Node keeps
  // the same npm and the same Node version.
  const npmCli = process.env.npm_execpath;
  if (npmCli && npmCli.endsWith('.js') && fs.existsSync(npmCli)) return run(process.execPath, [npmCli, ...args]);
  // On Windows `npm` is a command script, which spawnSync starts only through a shell.
  return process.platform === 'win32'
    ? spawnSync('npm', args, { cwd: root, stdio: 'inherit', shell: true }).status ?? 1
    : run('npm', args);
}

function dependenciesMissing() {
  // npm writes this hidden lock file into node_modules when it installs, so its time stamp tells
  // when the last install happened. A package-lock.json newer than it, as after a pull, means the
  // installed packages may be out of date.
  const marker = 'node_modules/.package-lock.json';
  if (!exists('node_modules') || !exists(marker)) return true;
  return exists('package-lock.json') && mtime('package-lock.json') > mtime(marker);
}

function ensureDependencies() {
  if (!dependenciesMissing()) return;
  // `npm ci` installs exactly what the lock file says and refuses to run without one, hence
  // `install` when there is none.
  const args = exists('package-lock.json') ? ['ci'] : ['install'];
  console.log(`Installing dependencies (npm ${args[0]})...`);
  if (runNpm(args) !== 0) {
    console.error(`npm ${args[0]} failed.`);
    process.exit(1);
  }
}

/** Runs a dependency's command-line entry with this Node, found through its package.json. */
function runBin(pkg, bin, args, env) {
  const manifest = JSON.parse(fs.readFileSync(path.join(root, 'node_modules', pkg, 'package.json'), 'utf8'));
  // package.json allows `bin` to be one path or a map from command names to paths. The command can
  // differ from the package, as with `tsc` in `typescript`, so both are passed in.
  const entry = typeof manifest.bin === 'string' ? manifest.bin : manifest.bin[bin];
  return run(process.execPath, [path.join(root, 'node_modules', pkg, entry), ...args], env);
}

/** The Chromium to use, or undefined; a CHROMIUM_PATH that is not an executable file stops here. */
function locateChromium() {
  try {
    return findChromium();
  } catch (error) {
    console.error(`${error.message}.`);
    process.exit(1);
  }
}

/**
 * Returns a usable path or ends the process, so callers need no check. It installs a browser
 * itself only as root with apt-get present; anyone else gets instructions.
 */
function ensureChromium() {
  const found = locateChromium();
  if (found) return found;
  const isRoot = runsAsRoot();
  const apt = findOnPath('apt-get');
  if (isRoot && apt) {
    console.log('Chromium was not found; installing Debian\'s chromium...');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    // The package lists are refreshed first, because a fresh machine or container may have none;
    // the install is skipped when that fails.
    if (run(apt, ['update'], env) === 0 && run(apt, ['install', '-y', 'chromium'], env) === 0) {
      // Searches again instead of trusting apt's exit code: an install that leaves no browser to
      // be found still ends in the error below.
      const installed = locateChromium();
      if (installed) return installed;
    }
    console.error('Installing chromium failed.');
    process.exit(1);
  }
  console.error('Chromium was not found on PATH. The browser tests need it; install it with:');
  console.error(apt ? '  sudo apt-get install -y chromium' : '  (your system\'s chromium package)');
  console.error('or point CHROMIUM_PATH at a Chromium or Chrome executable.');
  process.exit(1);
}

function readCounts(file) {
  try {
    const report = JSON.parse(fs.readFileSync(file, 'utf8'));
    return {
      passed: report.numPassedTests ?? 0,
      failed: report.numFailedTests ?? 0,
      skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
    };
  } catch {
    return undefined;
  }
}

function test() {
  ensureDependencies();
  const chromiumPath = ensureChromium();
  console.log(`Using Chromium at ${chromiumPath}`);
  const reportDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dovrellin-test-'));
  const env = { ...process.env, CHROMIUM_PATH: chromiumPath };
  // The result is spread into a stage below. Having a `report` is what makes the loop read test
  // counts for that stage; the others are judged by exit status alone.
  const vitest = (project) => {
    const report = path.join(reportDir, `${project}.json`);
    return {
      report,
      exec: () => runBin('vitest', 'vitest', ['run', '--project', project, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`], env),
    };
  };
  const unit = vitest('unit');
  const e2e = vitest('e2e');
  // Run in this order up to the first failure. `exec` is a function so that nothing starts before
  // the loop reaches it.
  const stages = [
    { name: 'type check', exec: () => runBin('typescript', 'tsc', ['-p', 'tsconfig.json']) },
    { name: 'lint', exec: () => runBin('eslint', 'eslint', ['.']) },
    { name: 'import directions and cycles', exec: () => runBin('dependency-cruiser', 'depcruise', ['src', '--config', '.dependency-cruiser.mjs']) },
    { name: 'unit and component tests', ...unit },
    { name: 'native projects', exec: () => run(process.execPath, [path.join(root, 'scripts', 'native', 'check.mjs')]) },
    { name: 'browser tests', ...e2e },
  ];
  const total = { passed: 0, failed: 0, skipped: 0 };
  const lines = [];
  let failedStage;
  for (const stage of stages) {
    console.log(`\n=== ${stage.name} ===`);
    const status = stage.exec();
    const counts = stage.report ? readCounts(stage.report) : undefined;
    if (counts) {
      total.passed += counts.passed;
      total.failed += counts.failed;
      total.skipped += counts.skipped;
    }
    // A stage that fails without a failing test (type errors, lint, a broken set-up) still counts as one failure.
    if (status !== 0 && (!counts || counts.failed === 0)) total.failed += 1;
    const detail = counts ? ` (${counts.passed} passed, ${counts.failed} failed)` : '';
    lines.push(`${stage.name}: ${status === 0 ? 'ok' : 'FAILED'}${detail}`);
    if (status !== 0) {
      failedStage = stage.name;
      break;
    }
  }
  fs.rmSync(reportDir, { recursive: true, force: true });
  console.log('\n=== summary ===');
  for (const line of lines) console.log(line);
  // Each stage that ran added one line, so lines.length is the index of the first that did not. If
  // lint, the second of six, fails, the remaining four are listed here.
  for (const stage of stages.slice(lines.length)) console.log(`${stage.name}: not run`);
  console.log(failedStage ? `Stopped: ${failedStage} failed.` : 'All checks passed.');
  console.log(`${total.passed} passed, ${total.failed} failed${total.skipped ? `, ${total.skipped} skipped` : ''}`);
  process.exitCode = failedStage ? 1 : 0;
}

async function start() {
  ensureDependencies();
  console.log('Building the production bundle...');
  if (runBin('vite', 'vite', ['build']) !== 0) {
    console.error('The build failed.');
    process.exit(1);
  }
  // Imported here, after the install and the build, so `test` never loads the server.
  const { serve } = await import('./serve.mjs');
  const wanted = Number(process.env.PORT ?? defaultPort);
  let server;
  try {
    server = await serve(path.join(root, 'dist'), { port: wanted, host: '127.0.0.1' });
  } catch (error) {
    // Only a port already in use is worth a second try. Port 0 lets the system choose a free one,
    // so the real number is read back from `server.port`.
    if (error.code !== 'EADDRINUSE') throw error;
    server = await serve(path.join(root, 'dist'), { port: 0, host: '127.0.0.1' });
    console.log(`Port ${wanted} is taken; using ${server.port}.`);
  }
  console.log(`\nOpen ${server.url} in a phone-sized window (e.g. 393 x 851 in your browser's device toolbar)`);
  console.log('Press Ctrl+C to stop.');
  // The exit waits for the server to close. The same handler serves Ctrl+C and a plain kill.
  const stop = () => server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

const command = process.argv[2];
if (command === 'test') test();
else if (command === 'start') await start();
else {
  console.error('Usage: node scripts/bootstrap.mjs start|test');
  process.exit(2);
}
