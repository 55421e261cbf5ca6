// The check of `npm test`: the committed Android and iOS projects carry the configuration's id, name,
// versions and privacy texts, and a build with `cap sync` leaves them as committed (the copied web
// assets aside, which are not committed).
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { checkNativeProjects } from './nativeProjects.mjs';
import { loadAppIdentity, nativeSettings, root } from './nativeSettings.mjs';
import { syncNativeProjects } from './sync.mjs';

const nativePaths = ['android', 'ios', 'capacitor.config.ts'];
const fix = 'Run `npm run native:sync` and commit what it changes in android/, ios/ and capacitor.config.ts.';

function git(args) {
  // The checkout may belong to another user than the one running the check (CI as root).
  const dir = path.resolve(root);
  return spawnSync('git', ['-c', `safe.directory=${dir}`, '-C', dir, ...args], { encoding: 'utf8' });
}

/** Files under the native paths that differ from the last commit, or are new and not ignored. */
function uncommitted() {
  const status = git(['status', '--porcelain=v1', '--untracked-files=all', '--', ...nativePaths]);
  if (status.error || status.status !== 0) {
    throw new Error(`Comparing with the committed native projects needs git and a clone: ${status.error?.message ?? status.stderr.trim()}`);
  }
  return status.stdout.split('\n').filter((line) => line.trim() !== '');
}

async function main() {
  const settings = nativeSettings(await loadAppIdentity());
  const problems = checkNativeProjects(root, settings);
  if (problems.length > 0) {
    console.error('The native projects do not match the app\'s configuration:');
    for (const problem of problems) console.error(`  ${problem}`);
    console.error(fix);
    return 1;
  }
  console.log(`Native projects carry ${settings.applicationId} "${settings.displayName}" ${settings.versionName} (${settings.versionCode}).`);
  const before = uncommitted();
  if (before.length > 0) {
    console.error('The native projects differ from the committed ones before the sync:');
    for (const line of before) console.error(`  ${line}`);
    console.error('Commit them (or undo the changes) first.');
    return 1;
  }
  await syncNativeProjects({ quiet: true });
  const after = uncommitted();
  if (after.length > 0) {
    console.error('A build with `cap sync` changes the committed native projects:');
    for (const line of after) console.error(`  ${line}`);
    console.error(fix);
    return 1;
  }
  console.log('A build with `cap sync` leaves the committed native projects unchanged.');
  return 0;
}

try {
  process.exitCode = await main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
