// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { checkNativeProjects, files, writeNativeProjects, writtenValues } from './nativeProjects.mjs';
import { checkIdentity, nativeSettings, root, type AppIdentity } from './nativeSettings.mjs';
import { parsePlist } from './plist.mjs';

// Not the app's own values: the writer must take whatever the configuration holds.
const identity: AppIdentity = { applicationId: 'com.example.reader', displayName: "Ada's Books & Co", versionName: '2.3.4', versionCode: 42 };
/**
 * nativeSettings spreads the identity, unchecked, over the shared web folder, ads, privacy and
 * orientation constants, so these settings can differ from the app's own only in the four identity
 * values.
 */
const settings = nativeSettings(identity);

/**
 * The temporary folder of the running test, made anew before each one. The helpers below and the
 * functions under test resolve their paths against it, so the committed projects are only ever
 * read.
 */
let base: string;

function read(file: string) {
  return fs.readFileSync(path.join(base, file), 'utf8');
}

/**
 * A `replace` whose pattern no longer matches hands back its input. The assertion stops such a
 * test here, before the check is judged on a file nobody changed.
 */
function edit(file: string, change: (text: string) => string) {
  const before = read(file);
  const after = change(before);
  expect(after, `the edit of ${file} changed nothing`).not.toBe(before);
  fs.writeFileSync(path.join(base, file), after);
}

beforeEach(() => {
  // A copy of the committed project files that carry settings, so the real layouts are what is written.
  base = fs.mkdtempSync(path.join(os.tmpdir(), 'native-projects-'));
  // A new entry in `files` is copied without a change here, but it must exist under `root`, as
  // copyFileSync throws on a missing source.
  for (const file of Object.values(files)) {
    fs.mkdirSync(path.dirname(path.join(base, file)), { recursive: true });
    fs.copyFileSync(path.join(root, file), path.join(base, file));
  }
});

afterEach(() => {
  fs.rmSync(base, { recursive: true, force: true });
});

describe('writing the configuration into the native projects', () => {
  it('finds every value of another configuration out of date, and none once written', () => {
    // Taken before the write, while the copies still hold the committed values.
    const before = checkNativeProjects(base, settings);
    // Every value that differs between the two configurations is reported in its own file.
    for (const field of writtenValues.filter((f) => f.read(read(f.file)).some((v) => JSON.stringify(v) !== JSON.stringify(f.value(settings))))) {
      // Ending the prefix in "is" asks for the line about a differing value. A field whose pattern
      // finds nothing reads as an empty list, so the filter drops it and its "is missing" line is
      // not expected here.
      expect(before).toContainEqual(expect.stringContaining(`${field.file}: ${field.name} is`));
    }
    // The loop above passes without asserting anything if its filter selects no field. Thirteen
    // table entries take their value from the identity, so ten is a floor that rules this out.
    expect(before.length).toBeGreaterThanOrEqual(10);

    const changed = writeNativeProjects(base, settings);
    // arrayContaining lets other files appear too, such as Info.plist, which holds the display
    // name.
    expect(changed).toEqual(expect.arrayContaining([files.gradle, files.strings, files.xcodeProject, files.capacitorConfig]));
    // An empty list also says that the kept parts hold, since the check looks at those after the
    // written values.
    expect(checkNativeProjects(base, settings)).toEqual([]);
    // A second sync has nothing left to write.
    expect(writeNativeProjects(base, settings)).toEqual([]);
  });

  it('writes values in the form each file needs', () => {
    writeNativeProjects(base, settings);
    const gradle = read(files.gradle);
    // Gradle takes the id and the version name in double quotes but the version code as a bare
    // number, hence no quotes around 42.
    expect(gradle).toMatch(/^\s*applicationId "com\.example\.reader"$/m);
    expect(gradle).toMatch(/^\s*versionCode 42$/m);
    expect(gradle).toMatch(/^\s*versionName "2\.3\.4"$/m);
    // The resource compiler rejects a bare apostrophe and XML a bare ampersand.
    expect(read(files.strings)).toContain(`<string name="app_name">Ada\\'s Books &amp; Co</string>`);
    // In this template literal `\\'` stands for one backslash and an apostrophe, which is how the
    // single-quoted config string carries the title. The ampersand needs no escape there.
    expect(read(files.capacitorConfig)).toContain(`appName: 'Ada\\'s Books & Co'`);
    const project = read(files.xcodeProject);
    // The pattern for build settings has the `g` flag, so each occurrence is rewritten, and two
    // are expected. The value stays unquoted because 2.3.4 holds only characters Xcode writes
    // bare.
    expect(project.match(/MARKETING_VERSION = 2\.3\.4;/g)).toHaveLength(2);
    expect(project.match(/CURRENT_PROJECT_VERSION = 42;/g)).toHaveLength(2);
    expect(project.match(/PRODUCT_BUNDLE_IDENTIFIER = com\.example\.reader;/g)).toHaveLength(2);
    const info = parsePlist(read(files.infoPlist)) as Record<string, unknown>;
    expect(info.CFBundleDisplayName).toBe("Ada's Books & Co");
    // The property list refers to the build setting, so a new version changes the Xcode project
    // and leaves this key alone.
    expect(info.CFBundleShortVersionString).toBe('$(MARKETING_VERSION)');
    expect(info.UISupportedInterfaceOrientations).toHaveLength(4);
    // Keys the configuration does not own stay as they were.
    expect(info.UIViewControllerBasedStatusBarAppearance).toBe(true);
  });

  it('fails the check when the version changes without a sync', () => {
    writeNativeProjects(base, settings);
    // Only the settings passed to the check move on; the files keep 2.3.4 and 42.
    const problems = checkNativeProjects(base, nativeSettings({ ...identity, versionName: '2.4.0', versionCode: 43 }));
    // The exact list follows the order of the `writtenValues` table. Gradle's code is parsed to a
    // number and shown as 42, while the Xcode project's stays a string and is shown as "42".
    expect(problems).toEqual([
      `${files.gradle}: versionCode is 42; the configuration has 43`,
      `${files.gradle}: versionName is "2.3.4"; the configuration has "2.4.0"`,
      `${files.xcodeProject}: MARKETING_VERSION is "2.3.4"; the configuration has "2.4.0"`,
      `${files.xcodeProject}: CURRENT_PROJECT_VERSION is "42"; the configuration has "43"`,
    ]);
  });

  it('reports one build configuration left behind by a hand edit in Xcode', () => {
    writeNativeProjects(base, settings);
    // A string pattern replaces the first occurrence only, so one configuration says 2.3.5 and the
    // other still 2.3.4. The check reads both and reports just the value that differs.
    edit(files.xcodeProject, (text) => text.replace('MARKETING_VERSION = 2.3.4;', 'MARKETING_VERSION = 2.3.5;'));
    expect(checkNativeProjects(base, settings)).toEqual([`${files.xcodeProject}: MARKETING_VERSION is "2.3.5"; the configuration has "2.3.4"`]);
  });

  it.each([
    ['the tracking text', files.infoPlist, (t: string) => t.replace(settings.privacy.trackingUsageDescription, 'We track you.'), 'NSUserTrackingUsageDescription is "We track you."'],
    ['the preference store reason', files.privacyManifest, (t: string) => t.replace('CA92.1', '1C8F.1'), 'NSPrivacyAccessedAPITypes is'],
    ['the tracking domains', files.privacyManifest, (t: string) => t.replace('<key>NSPrivacyTrackingDomains</key>\n\t<array/>', '<key>NSPrivacyTrackingDomains</key>\n\t<array><string>ads.example.com</string></array>'), 'NSPrivacyTrackingDomains is ["ads.example.com"]'],
    ['the ads app id setting', files.infoPlist, (t: string) => t.replace('$(AD_APP_ID_IOS)', 'ca-app-pub-1~2'), 'GADApplicationIdentifier is "ca-app-pub-1~2"'],
    ['an orientation', files.infoPlist, (t: string) => t.replace('\t\t<string>UIInterfaceOrientationPortraitUpsideDown</string>\n', ''), 'UISupportedInterfaceOrientations is'],
    ['the web folder', files.capacitorConfig, (t: string) => t.replace(`webDir: '${settings.webDir}'`, "webDir: 'dist'"), `webDir is "dist"`],
  ])('reports a changed value: %s', (_what, file, change, message) => {
    // Syncing first leaves the edit as the sole difference, which is why exactly one problem can
    // be demanded.
    writeNativeProjects(base, settings);
    edit(file, change);
    expect(checkNativeProjects(base, settings)).toEqual([expect.stringContaining(`${file}: ${message}`)]);
  });

  it.each([
    ['the ads meta-data', files.manifest, (t: string) => t.replace(/<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"[^>]*\/>/, ''), 'the ads application id from the build setting'],
    ['the internet permission', files.manifest, (t: string) => t.replace(/<uses-permission android:name="android\.permission\.INTERNET" \/>/, ''), 'the internet permission'],
    ['an orientation lock', files.manifest, (t: string) => t.replace('android:name=".MainActivity"', 'android:name=".MainActivity"\n            android:screenOrientation="portrait"'), 'no orientation lock'],
    ['the file provider', files.manifest, (t: string) => t.replace(/<provider[\s\S]*?<\/provider>/, ''), 'the file provider for shared files'],
    ['the cache path', files.filePaths, (t: string) => t.replace(/<cache-path[^>]*\/>/, ''), 'the cache folder among the shared paths'],
    ['the privacy manifest resource', files.xcodeProject, (t: string) => t.replace(/\n\t+[0-9A-F]{24} \/\* PrivacyInfo\.xcprivacy in Resources \*\/,/, ''), 'the privacy manifest among the app resources'],
    ['the release ads settings', files.xcodeProject, (t: string) => t.replace(/\n\t+baseConfigurationReference = [0-9A-F]{24} \/\* ads\.xcconfig \*\/;/, ''), 'the ads settings as base of the release configuration'],
    ['the debug ads settings', files.debugXcconfig, (t: string) => t.replace('#include "ads.xcconfig"', ''), 'the ads settings in debug builds'],
  ])('reports a lost device part: %s', (_what, file, change, part) => {
    writeNativeProjects(base, settings);
    edit(file, change);
    // Each edit spares the written values, so the lost part is the only line. The orientation case
    // is the one that adds text: the part is the absence of a lock, and its message reads "lacks
    // no orientation lock".
    expect(checkNativeProjects(base, settings)).toEqual([`${file}: lacks ${part}`]);
  });

  it('makes a missing privacy manifest again, and the check names it missing until then', () => {
    fs.rmSync(path.join(base, files.privacyManifest));
    // Four table entries belong to this file and each reports it missing; the check folds the
    // equal lines into one.
    expect(checkNativeProjects(base, settings)).toContain(`${files.privacyManifest}: missing`);
    // The privacy manifest is the one file the writer starts from nothing; for any other missing
    // file it throws and asks for the native project to be added.
    writeNativeProjects(base, settings);
    expect(parsePlist(read(files.privacyManifest))).toEqual({
      NSPrivacyTracking: false,
      NSPrivacyTrackingDomains: [],
      NSPrivacyCollectedDataTypes: [],
      NSPrivacyAccessedAPITypes: [
        { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
        { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp', NSPrivacyAccessedAPITypeReasons: ['C617.1'] },
      ],
    });
  });

  it('stops, naming the file, when a value has nowhere to go', () => {
    // Takes out the whole line, so the pattern has no position left to write to.
    edit(files.gradle, (t) => t.replace(/^\s*versionCode .*$/m, ''));
    // toThrow looks for a substring, so the pattern that ends the real message can be left out.
    // Files are written only after all fields are worked out, so nothing on disk has changed by
    // then.
    expect(() => writeNativeProjects(base, settings)).toThrow(`${files.gradle}: no versionCode to write`);
    expect(checkNativeProjects(base, settings)).toContain(`${files.gradle}: versionCode is missing; the configuration has 42`);
  });
});

describe('the identity the native projects can take', () => {
  it.each([
    ['an id without a dot', { applicationId: 'reader' }, 'is not a reverse-domain id'],
    ['an id with a dash', { applicationId: 'com.example.my-reader' }, 'is not a reverse-domain id'],
    ['an empty title', { displayName: '  ' }, 'the title is empty'],
    ['a version with a suffix', { versionName: '1.0.1-beta' }, 'is not one to three numbers'],
    ['a version of four numbers', { versionName: '1.0.1.2' }, 'is not one to three numbers'],
    ['a version code of zero', { versionCode: 0 }, 'is not a whole number'],
    ['a fractional version code', { versionCode: 10.5 }, 'is not a whole number'],
  ])('refuses %s', (_what, change, reason) => {
    // Each case spoils one field of a valid identity. checkIdentity joins its problems into one
    // message, and the reason is matched as a part of it.
    expect(() => checkIdentity({ ...identity, ...change })).toThrow(reason);
  });

  it('takes a plain one', () => {
    expect(checkIdentity(identity)).toEqual(identity);
  });
});
