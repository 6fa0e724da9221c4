// The native projects' drift check, on the committed projects and on copies broken one way each.
import assert from 'node:assert/strict';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, test } from 'node:test';

import { findDrift } from './drift.mjs';
import { buildNumber, writeValues } from './written-values.mjs';

const ROOT = join(import.meta.dirname, '..', '..');
/**
 * Must name each file that findDrift reads: a copy lacking one would make the check throw instead
 * of returning its lines. A breakage may still create a further file, as the debug manifest entry
 * does.
 */
const FILES = [
  'capacitor.config.ts',
  'package.json',
  'android/app/build.gradle',
  'android/variables.gradle',
  'node_modules/@capacitor/android/capacitor/build.gradle',
  'android/app/src/main/res/values/strings.xml',
  'android/app/src/main/res/values/colors.xml',
  'android/capacitor.settings.gradle',
  'android/app/src/main/AndroidManifest.xml',
  'android/app/src/main/res/xml/network_security_config.xml',
  'android/app/src/main/res/xml/backup_rules.xml',
  'android/app/src/main/res/xml/data_extraction_rules.xml',
  'android/app/src/debug/res/xml/network_security_config.xml',
  'ios/App/App.xcodeproj/project.pbxproj',
  'ios/App/App/Info.plist',
  'ios/App/App/App.entitlements',
  'ios/App/App/App.release.entitlements',
  'ios/App/App/AppDelegate.swift',
  'ios/App/App/SceneDelegate.swift',
  'ios/App/CapApp-SPM/Package.swift',
];
/**
 * Filled by copy() and read once by the after hook, which deletes the directories when the tests
 * have finished, passed or failed.
 */
const copies = [];
after(() => copies.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function copy() {
  const dir = mkdtempSync(join(tmpdir(), 'scaffalo-native-'));
  // Registered before the files are copied, so a directory left half filled by a failed copy is
  // removed too.
  copies.push(dir);
  for (const name of FILES) cpSync(join(ROOT, name), join(dir, name), { recursive: true });
  return dir;
}

/** A copy of the files the check reads, with `file` edited by `edit` (a missing file starts empty). */
function brokenCopy(file, edit) {
  const dir = copy();
  const path = join(dir, file);
  mkdirSync(dirname(path), { recursive: true });
  // The edit receives the whole text and returns the whole new text. For a file not among FILES it
  // receives '' and its result becomes the new file.
  writeFileSync(path, edit(existsSync(path) ? readFileSync(path, 'utf8') : ''));
  return dir;
}

test('the committed native projects match the web side', () => {
  // Comparing with an empty list, rather than testing the length, makes a failure show the drift
  // lines themselves. The colour comes from the deployment settings, and the installed Capacitor
  // package must be present.
  assert.deepEqual(findDrift(ROOT), []);
});

/**
 * Each entry holds a file, an edit and a pattern that at least one reported line must match. A
 * replace whose text is not found returns its input unchanged, so nothing drifts and the test
 * fails; when a committed value such as minSdkVersion = 24 moves on, the edit here must follow. A
 * replace without the g flag changes the first occurrence, so one deviating
 * CURRENT_PROJECT_VERSION is enough to be reported. The comma ending patterns such as "versionName
 * is 1.0," stops them from matching 1.0.0.
 */
const BREAKAGES = [
  [
    'android/app/build.gradle',
    (s) => s.replace('applicationId "it.scaffalo.app"', 'applicationId "com.example.app"'),
    /applicationId/,
  ],
  ['ios/App/App/Info.plist', (s) => s.replace('<string>Scaffalo</string>', '<string>App</string>'), /display name/],
  [
    'package.json',
    (s) =>
      s.replace('"@capacitor/share": "8.0.3",', '"@capacitor/share": "8.0.3",\n    "@capacitor/haptics": "8.0.0",'),
    /Android plugins: missing capacitor-haptics/,
  ],
  [
    'ios/App/CapApp-SPM/Package.swift',
    (s) => s.replace(/\s*\.package\(name: "CapacitorCamera"[^\n]*/, ''),
    /iOS plugins: missing CapacitorCamera/,
  ],
  [
    'android/app/src/main/AndroidManifest.xml',
    (s) =>
      s.replace(
        '</manifest>',
        '<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" />\n</manifest>',
      ),
    /not expected android.permission.ACCESS_FINE_LOCATION/,
  ],
  [
    'ios/App/App/Info.plist',
    (s) => s.replace(/(<key>NSCameraUsageDescription<\/key>\s*<string>)[^<]*/, '$1 '),
    /NSCameraUsageDescription has no reason/,
  ],
  [
    'android/app/src/main/AndroidManifest.xml',
    (s) => s.replace('</manifest>', "<uses-permission android:name='android.permission.CAMERA' />\n</manifest>"),
    /not expected android.permission.CAMERA/,
  ],
  [
    'android/app/src/debug/AndroidManifest.xml',
    () =>
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android">\n' +
      '    <uses-permission android:name="android.permission.READ_PHONE_STATE" />\n</manifest>\n',
    /not expected android.permission.READ_PHONE_STATE/,
  ],
  [
    'android/app/src/main/AndroidManifest.xml',
    (s) => s.replace('usesCleartextTraffic="false"', 'usesCleartextTraffic="true"'),
    /cleartext/,
  ],
  [
    'android/app/src/main/AndroidManifest.xml',
    (s) => s.replace('android:screenOrientation="portrait"', 'android:screenOrientation="fullSensor"'),
    /Android screen orientation is fullSensor/,
  ],
  [
    'ios/App/App/Info.plist',
    (s) =>
      s.replace(
        /(<key>UISupportedInterfaceOrientations~ipad<\/key>\s*<array>)/,
        '$1\n\t\t<string>UIInterfaceOrientationLandscapeLeft</string>',
      ),
    /UISupportedInterfaceOrientations~ipad is not portrait only/,
  ],
  ['android/variables.gradle', (s) => s.replace('minSdkVersion = 24', 'minSdkVersion = 22'), /minSdkVersion is 22/],
  [
    'android/variables.gradle',
    (s) => s.replace('targetSdkVersion = 36', 'targetSdkVersion = 34'),
    /targetSdkVersion is 34/,
  ],
  ['android/app/build.gradle', (s) => s.replace(/versionName "[^"]*"/, 'versionName "1.0"'), /versionName is 1.0,/],
  [
    'ios/App/App.xcodeproj/project.pbxproj',
    (s) => s.replace(/CURRENT_PROJECT_VERSION = \d+;/, 'CURRENT_PROJECT_VERSION = 1;'),
    /CURRENT_PROJECT_VERSION is 1,/,
  ],
  [
    'package.json',
    (s) => s.replace(/"version": "[^"]*"/, '"version": "1.2.0"'),
    /Android versionCode is \d+, not 10200/,
  ],
  [
    'ios/App/App/App.release.entitlements',
    (s) => s.replace('production', 'development'),
    /Release aps-environment is development, not production/,
  ],
  [
    'ios/App/App/Info.plist',
    (s) =>
      s.replace(
        '<key>UIStatusBarStyle</key>',
        '<key>UIRequiredDeviceCapabilities</key>\n\t<array>\n\t\t<string>armv7</string>\n\t</array>\n\t<key>UIStatusBarStyle</key>',
      ),
    /armv7/,
  ],
  [
    'android/app/src/main/res/xml/data_extraction_rules.xml',
    (s) => s.replace(/(<device-transfer>\s*)<exclude domain="sharedpref" path="CapacitorStorage.xml" \/>/, '$1'),
    /backup \(device-transfer\) keeps CapacitorStorage.xml/,
  ],
  [
    'android/app/src/main/AndroidManifest.xml',
    (s) => s.replace(/\s*android:fullBackupContent="[^"]*"/, ''),
    /names no android:fullBackupContent/,
  ],
  [
    'android/app/src/main/AndroidManifest.xml',
    (s) => s.replace('<data android:scheme="scaffalo" />', '<data android:scheme="https" />'),
    /Android has no intent filter for scaffalo/,
  ],
  [
    'ios/App/App/Info.plist',
    (s) => s.replace('<string>scaffalo</string>', '<string>other</string>'),
    /iOS has no URL type for scaffalo/,
  ],
  [
    'android/app/src/debug/res/xml/network_security_config.xml',
    (s) =>
      s.replace(
        'localhost</domain>',
        'localhost</domain>\n        <domain includeSubdomains="true">example.org</domain>',
      ),
    /debug cleartext hosts: not expected example.org/,
  ],
  ['ios/App/App/App.entitlements', (s) => s.replace('aps-environment', 'other'), /Debug aps-environment/],
  [
    'android/app/src/main/res/values/colors.xml',
    (s) => s.replace('"colorAccent">#0078b3', '"colorAccent">#ff0000'),
    /colour colorAccent is #ff0000, not #0078b3/,
  ],
  [
    'capacitor.config.ts',
    (s) => s.replace("COLORE_APP = '#0078b3'", "COLORE_APP = '#ff0000'"),
    /capacitor.config.ts COLORE_APP is #ff0000, not #0078b3/,
  ],
  [
    'capacitor.config.ts',
    (s) => s.replace("style: 'DARK', backgroundColor: COLORE_APP", "style: 'DARK', backgroundColor: '#123456'"),
    /capacitor.config.ts names colours other than #0078b3: #123456/,
  ],
];

test('a deployment with another colour finds the native colours left behind, until they are written', () => {
  const dir = copy();
  // The colour is passed in, so the deployment's own setting plays no part. The copy still holds
  // the committed colour, and the two assertions below need the exact wording of the lines.
  const problems = findDrift(dir, '#2e7d32');
  assert.ok(problems.includes('Android colour colorPrimary is #0078b3, not #2e7d32'), problems.join('\n'));
  assert.ok(problems.includes('capacitor.config.ts COLORE_APP is #0078b3, not #2e7d32'), problems.join('\n'));
  // The build number must fit the version: 2 * 10000 + 3 * 100 + 4 = 20304.
  writeValues(dir, { version: '2.3.4', build: 20304, colour: '#2e7d32' });
  // The check derives the expected version from package.json, so the copy's version is raised to
  // 2.3.4 as well. Without this step the freshly written native version would itself be reported
  // as drift.
  writeFileSync(
    join(dir, 'package.json'),
    readFileSync(join(dir, 'package.json'), 'utf8').replace(/"version": "[^"]*"/, '"version": "2.3.4"'),
  );
  assert.deepEqual(findDrift(dir, '#2e7d32'), []);
  // Looks at the file directly, so the test does not rest on the check alone to prove that the
  // values were written.
  assert.match(
    readFileSync(join(dir, 'android/app/build.gradle'), 'utf8'),
    /versionCode 20304\n\s*versionName "2.3.4"/,
  );
});

test('writing the values into the committed projects changes nothing', () => {
  const dir = copy();
  // Taken before the write, to compare the full text of each file afterwards. This also catches
  // changes in spacing or line ends that the drift check would not notice.
  const before = FILES.map((file) => readFileSync(join(dir, file), 'utf8'));
  // These are the values the committed projects already hold, with 1.0.0 giving 10000. They must
  // be changed here whenever the committed version or colour changes.
  writeValues(dir, { version: '1.0.0', build: 10000, colour: '#0078b3' });
  assert.deepEqual(
    FILES.map((file) => readFileSync(join(dir, file), 'utf8')),
    before,
  );
});

test('the build number grows with the version, and a version iOS cannot take is refused', () => {
  // Minor and patch take two digits each: 1.2.3 is 1 * 10000 + 2 * 100 + 3 = 10203. The pair
  // 1.10.0 and 11000 shows that the parts are weighed as numbers, not joined as text, which would
  // give 1100.
  for (const [version, build] of [
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['1.10.0', 11000],
    ['2.0.0', 20000],
  ]) {
    assert.equal(buildNumber(version), build, version);
  }
  // The first lacks a patch number and the second has a suffix. In the third, a minor of 100 would
  // overflow its two digits: 10000 + 100 * 100 = 20000, the same number as 2.0.0.
  for (const version of ['1.0', '1.0.0-beta.1', '1.100.0']) {
    assert.throws(() => buildNumber(version), /major.minor.patch/, version);
  }
});

// Registers one test per entry, each on its own fresh copy, so edits never add up. The pattern is
// part of the title because several entries change the same file.
for (const [file, edit, expected] of BREAKAGES) {
  test(`a copy with ${file} changed is reported: ${expected}`, () => {
    // No colour is passed, so the deployment's setting applies, and the entries that expect
    // #0078b3 depend on it.
    const problems = findDrift(brokenCopy(file, edit));
    // One matching line is enough, since a single edit can cause several: a new version in
    // package.json touches the version name and the build number on both systems. On failure all
    // reported lines are shown.
    assert.ok(
      problems.some((problem) => expected.test(problem)),
      problems.join('\n'),
    );
  });
}
