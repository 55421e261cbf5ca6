// `npm run native:sync`: the app's id, name and versions from its configuration into the Android and iOS
// projects, the native build of the web app, and Capacitor's copy of it into both.
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildNativeBundle, runCapacitor, sourceMapsIn } from './nativeBuild.mjs';
import { writeNativeProjects } from './nativeProjects.mjs';
import { loadAppIdentity, nativeSettings, nativeWebDir, root } from './nativeSettings.mjs';

/** Writes, builds and syncs; resolves with the project files whose text it changed. */
export async function syncNativeProjects({ quiet = false } = {}) {
  const settings = nativeSettings(await loadAppIdentity());
  const changed = writeNativeProjects(root, settings);
  await buildNativeBundle();
  const maps = sourceMapsIn(path.join(root, nativeWebDir));
  if (maps.length > 0) throw new Error(`The native build carries source maps: ${maps.join(', ')}`);
  const cap = runCapacitor(['sync'], { quiet });
  if (cap.status !== 0) throw new Error(`npx cap sync failed${quiet ? `:\n${cap.output}` : ''}`);
  return { settings, changed };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    const { settings, changed } = await syncNativeProjects();
    console.log(`\nNative projects synced: ${settings.applicationId} "${settings.displayName}" ${settings.versionName} (${settings.versionCode}).`);
    if (changed.length > 0) console.log(`Written from the configuration (commit these): ${changed.join(', ')}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
