// The values the configuration puts into the Android and iOS projects, and what those projects must keep
// for a device build. One table serves both the writer (sync) and the check, so neither keeps its own copy.
import fs from 'node:fs';
import path from 'node:path';
import { formatPlist, parsePlist } from './plist.mjs';

export const files = Object.freeze({
  capacitorConfig: 'capacitor.config.ts',
  gradle: 'android/app/build.gradle',
  manifest: 'android/app/src/main/AndroidManifest.xml',
  strings: 'android/app/src/main/res/values/strings.xml',
  filePaths: 'android/app/src/main/res/xml/file_paths.xml',
  xcodeProject: 'ios/App/App.xcodeproj/project.pbxproj',
  infoPlist: 'ios/App/App/Info.plist',
  privacyManifest: 'ios/App/App/PrivacyInfo.xcprivacy',
  adsXcconfig: 'ios/ads.xcconfig',
  debugXcconfig: 'ios/debug.xcconfig',
});

const quoted = (value) => JSON.stringify(String(value));
const singleQuoted = (value) => `'${String(value).replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
// An Android string resource: XML text in which the resource compiler also gives quotes, backslashes and a
// leading @ or ? a meaning of their own.
const androidString = (value) =>
  String(value)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/\\/g, '\\\\')
    .replace(/(['"])/g, '\\$1')
    .replace(/^([@?])/, '\\$1');
const fromAndroidString = (raw) =>
  raw
    .replace(/\\(.)/g, '$1')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
// A build setting's value in the Xcode project: bare when Xcode would write it bare, else quoted.
const xcodeValue = (value) => (/^[A-Za-z0-9_.$/]+$/.test(String(value)) ? String(value) : quoted(value));
const unquote = (raw) => (raw.startsWith('"') ? JSON.parse(raw) : raw.startsWith("'") ? raw.slice(1, -1).replace(/\\(.)/g, '$1') : raw);

/**
 * A value found by a pattern whose one group holds it (every occurrence, with the `g` flag). `parse` turns
 * the text found into the value, `format` the value into text.
 */
function textValue(file, name, pattern, value, { format = String, parse = (raw) => raw } = {}) {
  const every = pattern.flags.includes('g');
  const matches = (text) => {
    const all = [...text.matchAll(new RegExp(pattern.source, `${pattern.flags.replace('g', '')}dg`))];
    return every ? all : all.slice(0, 1);
  };
  return {
    file,
    name,
    value,
    read: (text) => matches(text).map((match) => parse(match[1])),
    write(text, wanted) {
      const found = matches(text);
      if (found.length === 0) throw new Error(`${file}: no ${name} to write (${pattern})`);
      let written = text;
      // From the end, so the earlier positions still hold.
      for (const match of found.reverse()) {
        const [start, end] = match.indices[1];
        written = written.slice(0, start) + format(wanted) + written.slice(end);
      }
      return written;
    },
  };
}

/** A top-level key of a property list; a missing file starts as an empty one. */
function plistKey(file, key, value) {
  const parse = (text) => (text === undefined ? {} : parsePlist(text));
  return {
    file,
    name: key,
    value,
    read: (text) => {
      const plist = parse(text);
      return Object.hasOwn(plist, key) ? [plist[key]] : [];
    },
    write: (text, wanted) => formatPlist({ ...parse(text), [key]: wanted }),
  };
}

const privacyApis = (settings) =>
  settings.privacy.accessedApis.map((api) => ({ NSPrivacyAccessedAPIType: api.category, NSPrivacyAccessedAPITypeReasons: [...api.reasons] }));

/** Each value the configuration writes into a native project file. */
export const writtenValues = Object.freeze([
  textValue(files.capacitorConfig, 'appId', /\bappId:\s*('(?:[^'\\]|\\.)*')/, (s) => s.applicationId, { format: singleQuoted, parse: unquote }),
  textValue(files.capacitorConfig, 'appName', /\bappName:\s*('(?:[^'\\]|\\.)*')/, (s) => s.displayName, { format: singleQuoted, parse: unquote }),
  textValue(files.capacitorConfig, 'webDir', /\bwebDir:\s*('(?:[^'\\]|\\.)*')/, (s) => s.webDir, { format: singleQuoted, parse: unquote }),

  textValue(files.gradle, 'applicationId', /^\s*applicationId\s+("[^"]*")\s*$/m, (s) => s.applicationId, { format: quoted, parse: unquote }),
  textValue(files.gradle, 'versionCode', /^\s*versionCode\s+(\d+)\s*$/m, (s) => s.versionCode, { parse: Number }),
  textValue(files.gradle, 'versionName', /^\s*versionName\s+("[^"]*")\s*$/m, (s) => s.versionName, { format: quoted, parse: unquote }),
  textValue(files.gradle, 'test ads app id', /^def testAdAppId = ('[^']*')\s*$/m, (s) => s.testAdAppIds.android, { format: singleQuoted, parse: unquote }),

  ...['app_name', 'title_activity_main'].map((name) =>
    textValue(files.strings, name, new RegExp(`<string name="${name}">([^<]*)</string>`), (s) => s.displayName, { format: androidString, parse: fromAndroidString }),
  ),
  ...['package_name', 'custom_url_scheme'].map((name) =>
    textValue(files.strings, name, new RegExp(`<string name="${name}">([^<]*)</string>`), (s) => s.applicationId, { format: androidString, parse: fromAndroidString }),
  ),

  // Every build configuration of the app target holds these; Info.plist refers to them.
  textValue(files.xcodeProject, 'PRODUCT_BUNDLE_IDENTIFIER', /\bPRODUCT_BUNDLE_IDENTIFIER = ("[^"]*"|[^;\s]+);/g, (s) => s.applicationId, { format: xcodeValue, parse: unquote }),
  textValue(files.xcodeProject, 'MARKETING_VERSION', /\bMARKETING_VERSION = ("[^"]*"|[^;\s]+);/g, (s) => s.versionName, { format: xcodeValue, parse: unquote }),
  textValue(files.xcodeProject, 'CURRENT_PROJECT_VERSION', /\bCURRENT_PROJECT_VERSION = ("[^"]*"|[^;\s]+);/g, (s) => String(s.versionCode), { format: xcodeValue, parse: unquote }),

  plistKey(files.infoPlist, 'CFBundleDisplayName', (s) => s.displayName),
  plistKey(files.infoPlist, 'CFBundleIdentifier', () => '$(PRODUCT_BUNDLE_IDENTIFIER)'),
  plistKey(files.infoPlist, 'CFBundleShortVersionString', () => '$(MARKETING_VERSION)'),
  plistKey(files.infoPlist, 'CFBundleVersion', () => '$(CURRENT_PROJECT_VERSION)'),
  plistKey(files.infoPlist, 'GADApplicationIdentifier', () => '$(AD_APP_ID_IOS)'),
  plistKey(files.infoPlist, 'SKAdNetworkItems', (s) => s.skAdNetworkIds.map((id) => ({ SKAdNetworkIdentifier: id }))),
  plistKey(files.infoPlist, 'NSUserTrackingUsageDescription', (s) => s.privacy.trackingUsageDescription),
  plistKey(files.infoPlist, 'UISupportedInterfaceOrientations', (s) => [...s.iosOrientations]),
  textValue(files.adsXcconfig, 'AD_APP_ID_IOS', /^AD_APP_ID_IOS = (\S*)\s*$/m, (s) => s.testAdAppIds.ios),

  plistKey(files.privacyManifest, 'NSPrivacyTracking', (s) => s.privacy.tracking),
  plistKey(files.privacyManifest, 'NSPrivacyTrackingDomains', (s) => [...s.privacy.trackingDomains]),
  plistKey(files.privacyManifest, 'NSPrivacyCollectedDataTypes', () => []),
  plistKey(files.privacyManifest, 'NSPrivacyAccessedAPITypes', privacyApis),
]);

/** What the projects must keep for a device build; nothing writes these, the check only looks. */
export const keptParts = Object.freeze([
  { file: files.manifest, what: 'the ads application id from the build setting', holds: (t) => /<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="\$\{adAppId\}"\s*\/>/.test(t) },
  { file: files.manifest, what: 'the internet permission', holds: (t) => /<uses-permission\s+android:name="android\.permission\.INTERNET"\s*\/>/.test(t) },
  { file: files.manifest, what: 'the file provider for shared files', holds: (t) => /android:name="androidx\.core\.content\.FileProvider"[^>]*android:authorities="\$\{applicationId\}\.fileprovider"/.test(t) && t.includes('@xml/file_paths') },
  // The app locks the orientation per route; a lock in the manifest would override it.
  { file: files.manifest, what: 'no orientation lock', holds: (t) => !/android:screenOrientation=/.test(t) },
  { file: files.filePaths, what: 'the cache folder among the shared paths', holds: (t) => /<cache-path\s[^>]*path="\."/.test(t) },
  { file: files.gradle, what: 'the ads application id placeholder', holds: (t) => /System\.getenv\('AD_APP_ID_ANDROID'\)/.test(t) && /manifestPlaceholders\s*=\s*\[adAppId:\s*adAppId\]/.test(t) },
  { file: files.xcodeProject, what: 'the privacy manifest among the app resources', holds: (t) => /\/\* PrivacyInfo\.xcprivacy in Resources \*\/,/.test(t) },
  { file: files.xcodeProject, what: 'the ads settings as base of the release configuration', holds: (t) => /baseConfigurationReference = [0-9A-F]{24} \/\* ads\.xcconfig \*\/;\s*buildSettings = \{[^}]*\};\s*name = Release;/.test(t) },
  { file: files.debugXcconfig, what: 'the ads settings in debug builds', holds: (t) => /^#include "ads\.xcconfig"$/m.test(t) },
  { file: files.adsXcconfig, what: 'an optional local file with a release id', holds: (t) => /^#include\? "ads\.local\.xcconfig"$/m.test(t) },
]);

const same = (a, b) => JSON.stringify(a) === JSON.stringify(b);
const shown = (value) => (typeof value === 'string' ? quoted(value) : JSON.stringify(value));

/** Reads a project file relative to `base`; undefined when it is missing. */
export function readProjectFile(base, file) {
  try {
    return fs.readFileSync(path.join(base, file), 'utf8');
  } catch (error) {
    if (error.code === 'ENOENT') return undefined;
    throw error;
  }
}

/** Where the projects under `base` differ from `settings` or lack a part a device build needs, one line each. */
export function checkNativeProjects(base, settings) {
  const problems = [];
  const texts = new Map();
  const text = (file) => {
    if (!texts.has(file)) texts.set(file, readProjectFile(base, file));
    return texts.get(file);
  };
  for (const field of writtenValues) {
    const content = text(field.file);
    if (content === undefined) {
      problems.push(`${field.file}: missing`);
      continue;
    }
    const wanted = field.value(settings);
    let found;
    try {
      found = field.read(content);
    } catch (error) {
      problems.push(`${field.file}: cannot be read (${error.message})`);
      continue;
    }
    if (found.length === 0) problems.push(`${field.file}: ${field.name} is missing; the configuration has ${shown(wanted)}`);
    for (const value of new Set(found.map((v) => JSON.stringify(v)))) {
      const parsed = JSON.parse(value);
      if (!same(parsed, wanted)) problems.push(`${field.file}: ${field.name} is ${shown(parsed)}; the configuration has ${shown(wanted)}`);
    }
  }
  for (const part of keptParts) {
    const content = text(part.file);
    if (content !== undefined && !part.holds(content)) problems.push(`${part.file}: lacks ${part.what}`);
  }
  // A file reported missing once is enough.
  return [...new Set(problems)];
}

/** Writes `settings` into the projects under `base`; returns the files whose text changed. */
export function writeNativeProjects(base, settings) {
  const texts = new Map();
  for (const field of writtenValues) {
    const current = texts.has(field.file) ? texts.get(field.file) : readProjectFile(base, field.file);
    if (current === undefined && field.file !== files.privacyManifest) throw new Error(`${field.file} is missing: add the native project first (npx cap add)`);
    texts.set(field.file, field.write(current, field.value(settings)));
  }
  const changed = [];
  for (const [file, text] of texts) {
    if (text === readProjectFile(base, file)) continue;
    fs.writeFileSync(path.join(base, file), text);
    changed.push(file);
  }
  return changed;
}
