// The native projects' drift check, on the committed projects and on copies broken one way each.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { findDrift } from './drift.mjs';

const ROOT = join(import.meta.dirname, '..', '..');
const FILES = [
  'capacitor.config.ts',
  'package.json',
  'android/app/build.gradle',
  'android/app/src/main/res/values/strings.xml',
  'android/app/src/main/res/values/colors.xml',
  'android/capacitor.settings.gradle',
  'android/app/src/main/AndroidManifest.xml',
  'android/app/src/main/res/xml/network_security_config.xml',
  'android/app/src/debug/res/xml/network_security_config.xml',
  'ios/App/App.xcodeproj/project.pbxproj',
  'ios/App/App/Info.plist',
  'ios/App/App/App.entitlements',
  'ios/App/App/AppDelegate.swift',
  'ios/App/CapApp-SPM/Package.swift',
];
const copies = [];
after(() => copies.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A copy of the files the check reads, with `file` edited by `edit`. */
function brokenCopy(file, edit) {
  const dir = mkdtempSync(join(tmpdir(), 'scaffalo-native-'));
  copies.push(dir);
  for (const name of FILES) cpSync(join(ROOT, name), join(dir, name), { recursive: true });
  const path = join(dir, file);
  writeFileSync(path, edit(readFileSync(path, 'utf8')));
  return dir;
}

test('the committed native projects match the web side', () => {
  assert.deepEqual(findDrift(ROOT), []);
});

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
      s.replace('"@capacitor/share": "8.0.3",', '"@capacitor/share": "8.0.3",\n    "@capacitor/geolocation": "8.0.0",'),
    /Android plugins: missing capacitor-geolocation/,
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
    (s) => s.replace('usesCleartextTraffic="false"', 'usesCleartextTraffic="true"'),
    /cleartext/,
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
  ['ios/App/App/App.entitlements', (s) => s.replace('aps-environment', 'other'), /aps-environment/],
  [
    'android/app/src/main/res/values/colors.xml',
    (s) => s.replace('"colorAccent">#0078b3', '"colorAccent">#ff0000'),
    /colour colorAccent is #ff0000, not #0078b3/,
  ],
];

test('a deployment with another colour finds the native colours left behind', () => {
  assert.ok(findDrift(ROOT, '#2e7d32').includes('Android colour colorPrimary is #0078b3, not #2e7d32'));
});

for (const [file, edit, expected] of BREAKAGES) {
  test(`a copy with ${file} changed is reported: ${expected}`, () => {
    const problems = findDrift(brokenCopy(file, edit));
    assert.ok(
      problems.some((problem) => expected.test(problem)),
      problems.join('\n'),
    );
  });
}
