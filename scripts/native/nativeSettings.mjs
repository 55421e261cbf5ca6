// What the Android and iOS projects carry: the app's identity, read from its compiled-in configuration,
// and the settings only a device build has (ads, privacy, orientations).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

export const root = fileURLToPath(new URL('../..', import.meta.url));

/** Where the native build of the web app goes; the native projects copy it from here. */
export const nativeWebDir = 'dist-native';

/** The ad network's published test app ids, used when a build sets none, so no build serves live ads by accident. */
export const testAdAppIds = Object.freeze({
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
});

/** The ad network's own SKAdNetwork identifier. Third-party buyers' identifiers, if a release wants them, go here too. */
export const skAdNetworkIds = Object.freeze(['cstr6suwn9.skadnetwork']);

export const privacy = Object.freeze({
  trackingUsageDescription: 'Allowing tracking lets the ads in this app be personalised to your interests.',
  accessedApis: Object.freeze([
    // The preference store (UserDefaults) holds only what this app writes for itself.
    Object.freeze({ category: 'NSPrivacyAccessedAPICategoryUserDefaults', reasons: Object.freeze(['CA92.1']) }),
    // The file plugin in the app reads the dates of files in the app's own folders; the store refuses an
    // upload whose code can do so without saying why.
    Object.freeze({ category: 'NSPrivacyAccessedAPICategoryFileTimestamp', reasons: Object.freeze(['C617.1']) }),
  ]),
  // The ads SDK declares its own tracking data in its own manifest. Naming its domains here would make iOS
  // block them for everyone who declines tracking, non-personalised ads included, and tracking set with no
  // domain is refused by the store, so the app itself declares none.
  tracking: false,
  trackingDomains: Object.freeze([]),
});

/** Every orientation, so that the per-route rule of the app can narrow them. */
export const iosOrientations = Object.freeze([
  'UIInterfaceOrientationPortrait',
  'UIInterfaceOrientationPortraitUpsideDown',
  'UIInterfaceOrientationLandscapeLeft',
  'UIInterfaceOrientationLandscapeRight',
]);

/** Stops on an identity that a store or a build tool would refuse later, with the reason. */
export function checkIdentity(identity) {
  const problems = [];
  const { applicationId, displayName, versionName, versionCode } = identity;
  if (typeof applicationId !== 'string' || !/^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/.test(applicationId)) {
    problems.push(`applicationId "${applicationId}" is not a reverse-domain id such as com.example.app`);
  }
  if (typeof displayName !== 'string' || displayName.trim() === '') problems.push('the title is empty');
  // iOS takes up to three numbers for the version shown in the store.
  if (typeof versionName !== 'string' || !/^\d+(\.\d+){0,2}$/.test(versionName)) {
    problems.push(`versionName "${versionName}" is not one to three numbers joined by dots`);
  }
  // Google Play's ceiling for version codes.
  if (!Number.isInteger(versionCode) || versionCode < 1 || versionCode > 2100000000) {
    problems.push(`versionCode ${versionCode} is not a whole number from 1 to 2100000000`);
  }
  if (problems.length > 0) throw new Error(`The app's configuration cannot go into the native projects: ${problems.join('; ')}`);
  return identity;
}

/**
 * Runs `task` with NODE_ENV=production. Modules such as React pick their build once, when first loaded, so
 * everything that loads app code in one process (the configuration, the build) must agree on it.
 */
export async function inProduction(task) {
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    return await task();
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

/** The app's id, title and versions, taken from the configuration the web build compiles in. */
export const loadAppIdentity = () => inProduction(readAppIdentity);

async function readAppIdentity() {
  const server = await createServer({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    envDir: false,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const { buildAppConfig } = await server.ssrLoadModule('/src/app/config/appConfiguration.ts');
    const config = buildAppConfig();
    return checkIdentity({
      applicationId: config.applicationId,
      displayName: config.title,
      versionName: config.versionName,
      versionCode: config.versionCode,
    });
  } finally {
    await server.close();
  }
}

/** Everything the native projects carry, for the app's identity. */
export function nativeSettings(identity) {
  return Object.freeze({ ...identity, webDir: nativeWebDir, testAdAppIds, skAdNetworkIds, privacy, iosOrientations });
}
