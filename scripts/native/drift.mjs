// Reads the committed Android and iOS projects and lists where they drift from the web side:
// identity, Capacitor plugins, permissions with their reasons, and the cleartext rule.
// Needs no native tool and no Node.js 22: it only reads files.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { loadSettings } from '../deployment/settings.mjs';

/** What the app uses on a device, and why: nothing else may be asked for. */
const ANDROID_PERMISSIONS = ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'];
const IOS_USAGE_DESCRIPTIONS = ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'];
const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost'];
const NOT_PLUGINS = ['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios'];

const pascal = (text) => text.replace(/(^|[-/])(\w)/g, (_, _sep, letter) => letter.toUpperCase());

/** The Capacitor plugins the web side depends on, as package names. */
function pluginPackages(packageJson) {
  return Object.keys(packageJson.dependencies ?? {})
    .filter((name) => /^@capacitor(-[a-z]+)?\//.test(name) && !NOT_PLUGINS.includes(name))
    .sort();
}

const androidModule = (pkg) => pkg.slice(1).replace('/', '-');
const iosPackage = (pkg) => pascal(pkg.slice(1));

function plistString(plist, key) {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}

function compareSets(problems, what, expected, found) {
  const missing = expected.filter((item) => !found.includes(item));
  const extra = found.filter((item) => !expected.includes(item));
  if (missing.length) problems.push(`${what}: missing ${missing.join(', ')}`);
  if (extra.length) problems.push(`${what}: not expected ${extra.join(', ')}`);
}

/**
 * Every drift found under `root`, as one line each; empty when the native projects match.
 * `colour` is the app's colour, by default the COLORE_APP of the deployment the build uses.
 */
export function findDrift(root, colour = loadSettings().settings.COLORE_APP) {
  const read = (...path) => readFileSync(join(root, ...path), 'utf8');
  const problems = [];

  const config = read('capacitor.config.ts');
  const appId = /appId:\s*'([^']+)'/.exec(config)?.[1];
  const appName = /appName:\s*'([^']+)'/.exec(config)?.[1];

  // Identity.
  const gradle = read('android', 'app', 'build.gradle');
  if (/applicationId\s+"([^"]+)"/.exec(gradle)?.[1] !== appId) problems.push(`Android applicationId is not ${appId}`);
  if (/namespace\s*=\s*"([^"]+)"/.exec(gradle)?.[1] !== appId) problems.push(`Android namespace is not ${appId}`);
  const strings = read('android', 'app', 'src', 'main', 'res', 'values', 'strings.xml');
  for (const [name, value] of [
    ['app_name', appName],
    ['title_activity_main', appName],
    ['package_name', appId],
  ]) {
    const found = new RegExp(`<string name="${name}">([^<]*)</string>`).exec(strings)?.[1];
    if (found !== value) problems.push(`Android string ${name} is ${found}, not ${value}`);
  }
  const pbxproj = read('ios', 'App', 'App.xcodeproj', 'project.pbxproj');
  const bundleIds = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((match) => match[1]);
  if (bundleIds.length === 0 || bundleIds.some((id) => id !== appId))
    problems.push(`iOS bundle identifier is not ${appId}`);
  const plist = read('ios', 'App', 'App', 'Info.plist');
  if (plistString(plist, 'CFBundleDisplayName') !== appName) problems.push(`iOS display name is not ${appName}`);

  // The app's colour: Android's status bar, splash screen and notification accent.
  const colours = read('android', 'app', 'src', 'main', 'res', 'values', 'colors.xml');
  for (const name of ['colorPrimary', 'colorPrimaryDark', 'colorAccent']) {
    const found = new RegExp(`<color name="${name}">([^<]*)</color>`).exec(colours)?.[1];
    if (found?.toLowerCase() !== colour.toLowerCase())
      problems.push(`Android colour ${name} is ${found}, not ${colour}`);
  }

  // Plugins.
  const plugins = pluginPackages(JSON.parse(read('package.json')));
  const settingsGradle = read('android', 'capacitor.settings.gradle');
  const androidModules = [...settingsGradle.matchAll(/include ':([^']+)'/g)]
    .map((match) => match[1])
    .filter((name) => name !== 'capacitor-android')
    .sort();
  compareSets(problems, 'Android plugins', plugins.map(androidModule).sort(), androidModules);
  const packageSwift = read('ios', 'App', 'CapApp-SPM', 'Package.swift');
  const iosPackages = [...packageSwift.matchAll(/\.package\(name: "([^"]+)"/g)].map((match) => match[1]).sort();
  compareSets(problems, 'iOS plugins', plugins.map(iosPackage).sort(), iosPackages);

  // Permissions and their reasons.
  const manifest = read('android', 'app', 'src', 'main', 'AndroidManifest.xml');
  const permissions = [...manifest.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map((match) => match[1]);
  compareSets(problems, 'Android permissions', ANDROID_PERMISSIONS, permissions.sort());
  const usageKeys = [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map((match) => match[1]).sort();
  compareSets(problems, 'iOS usage descriptions', IOS_USAGE_DESCRIPTIONS, usageKeys);
  for (const key of IOS_USAGE_DESCRIPTIONS) {
    if (!plistString(plist, key)?.trim()) problems.push(`iOS ${key} has no reason`);
  }
  if (!/<key>UIBackgroundModes<\/key>\s*<array>[\s\S]*?<string>remote-notification<\/string>/.test(plist)) {
    problems.push('iOS background mode remote-notification is missing');
  }
  if (!/<key>aps-environment<\/key>/.test(read('ios', 'App', 'App', 'App.entitlements'))) {
    problems.push('iOS push entitlement aps-environment is missing');
  }
  if (!/capacitorDidRegisterForRemoteNotifications/.test(read('ios', 'App', 'App', 'AppDelegate.swift'))) {
    problems.push('iOS AppDelegate does not hand the push token to the plugin');
  }

  // Cleartext: refused everywhere, except the loopback address in debug builds on Android.
  if (!/android:usesCleartextTraffic="false"/.test(manifest))
    problems.push('Android manifest allows cleartext traffic');
  if (!/android:networkSecurityConfig="@xml\/network_security_config"/.test(manifest)) {
    problems.push('Android manifest names no network security configuration');
  }
  const releaseNetwork = read('android', 'app', 'src', 'main', 'res', 'xml', 'network_security_config.xml');
  if (
    !/<base-config cleartextTrafficPermitted="false"/.test(releaseNetwork) ||
    /cleartextTrafficPermitted="true"/.test(releaseNetwork)
  ) {
    problems.push('Android release network configuration allows cleartext traffic');
  }
  const debugNetwork = read('android', 'app', 'src', 'debug', 'res', 'xml', 'network_security_config.xml');
  const cleartextHosts = [...debugNetwork.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((match) => match[1].trim());
  if (!/<base-config cleartextTrafficPermitted="false"/.test(debugNetwork)) {
    problems.push('Android debug network configuration allows cleartext traffic to every host');
  }
  compareSets(problems, 'Android debug cleartext hosts', LOOPBACK_HOSTS, cleartextHosts.sort());
  if (/<key>NSAppTransportSecurity<\/key>/.test(plist))
    problems.push('iOS App Transport Security is changed from its default');

  return problems;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const problems = findDrift(join(fileURLToPath(import.meta.url), '..', '..', '..'));
  for (const problem of problems) console.error(`✘ ${problem}`);
  if (problems.length) process.exit(1);
  console.log('The native projects match the web side.');
}
