// Reads the committed Android and iOS projects and lists where they drift from the web side: identity, the
// written values (version, build number, colour), SDK levels, orientation, plugins, permissions with their
// reasons, push, backup, deep links and the cleartext rule. Needs no native tool and no Node.js 22: it only reads
// files.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { loadSettings } from '../deployment/settings.mjs';
import { checkValues, expectedValues } from './written-values.mjs';

/** What the app uses on a device, and why: nothing else may be asked for. */
const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
];
/**
 * Compared with the usage keys of Info.plist in both directions: a key missing there and a key not
 * listed here are both drift. Each key listed must also carry text that is more than white space.
 */
const IOS_USAGE_DESCRIPTIONS = [
  'NSCameraUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSPhotoLibraryUsageDescription',
];
/**
 * The debug network configuration must name exactly these hosts, one more or one fewer is
 * reported.
 */
const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost'];
const NOT_PLUGINS = ['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios'];
/** The address scheme that opens a screen of the app. */
const URL_SCHEME = 'scaffalo';
/** Preference files that belong to one phone (push token, choices): never in a backup. */
const PHONE_PREFERENCES = ['CapacitorStorage.xml', 'com.google.android.gms.appid.xml'];
const SDK_LEVELS = ['minSdkVersion', 'compileSdkVersion', 'targetSdkVersion'];

const ANDROID_MAIN = 'android/app/src/main';
const MANIFEST = `${ANDROID_MAIN}/AndroidManifest.xml`;
const INFO_PLIST = 'ios/App/App/Info.plist';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';

/**
 * Raises the first letter and each letter after a dash or slash, dropping that separator:
 * "capacitor/share" becomes "CapacitorShare", the name Package.swift uses.
 */
const pascal = (text) => text.replace(/(^|[-/])(\w)/g, (_, _sep, letter) => letter.toUpperCase());
const androidModule = (pkg) => pkg.slice(1).replace('/', '-');
const iosPackage = (pkg) => pascal(pkg.slice(1));
/** An XML attribute's value, written with either quote. */
const attribute = (name) => `${name}\\s*=\\s*["']([^"']*)["']`;
/**
 * Returns the first capture group of each match, or an empty list. The pattern needs the g flag,
 * because matchAll throws without it.
 */
const allMatches = (text, pattern) => [...text.matchAll(pattern)].map((match) => match[1]);

/**
 * Gives the text of the string element that directly follows the key. The result is undefined when
 * the key is absent or its value is of another type, and '' when the string is empty, so callers
 * can tell the cases apart.
 */
function plistString(plist, key) {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}

/**
 * Undefined means the key has no array, while an empty list means the array holds no strings. The
 * body ends at the first closing array tag, so this suits flat lists of strings; a key nested
 * deeper in the plist is still found, since the text is searched as a whole.
 */
function plistArray(plist, key) {
  const body = new RegExp(`<key>${key.replace(/[~]/g, '\\$&')}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1];
  return body === undefined ? undefined : allMatches(body, /<string>([^<]*)<\/string>/g);
}

/**
 * Order and repeats do not affect the comparison, but the messages keep the order of the
 * arguments, which is why callers sort them. With expected [a, b] and found [b, c] it returns two
 * lines, "missing a" and "not expected c"; equal sets return none.
 */
function compareSets(what, expected, found) {
  const missing = expected.filter((item) => !found.includes(item));
  const extra = found.filter((item) => !expected.includes(item));
  return [
    ...(missing.length ? [`${what}: missing ${missing.join(', ')}`] : []),
    ...(extra.length ? [`${what}: not expected ${extra.join(', ')}`] : []),
  ];
}

/** Every file that Android merges into the app's manifest: the main one and each build variant's. */
function androidManifests(project) {
  const sources = join(project.root, 'android', 'app', 'src');
  // The paths stay relative to the root with forward slashes because they are handed to
  // project.read, which joins the root itself. Variant folders without a manifest are dropped, as
  // reading one would throw.
  return readdirSync(sources)
    .map((variant) => `android/app/src/${variant}/AndroidManifest.xml`)
    .filter((file) => existsSync(join(project.root, file)));
}

function identity({ read, appId, appName }) {
  const problems = [];
  const gradle = read('android/app/build.gradle');
  if (/applicationId\s+"([^"]+)"/.exec(gradle)?.[1] !== appId) problems.push(`Android applicationId is not ${appId}`);
  if (/namespace\s*=\s*"([^"]+)"/.exec(gradle)?.[1] !== appId) problems.push(`Android namespace is not ${appId}`);
  const strings = read(`${ANDROID_MAIN}/res/values/strings.xml`);
  for (const [name, value] of [
    ['app_name', appName],
    ['title_activity_main', appName],
    ['package_name', appId],
  ]) {
    const found = new RegExp(`<string name="${name}">([^<]*)</string>`).exec(strings)?.[1];
    if (found !== value) problems.push(`Android string ${name} is ${found}, not ${value}`);
  }
  const bundleIds = allMatches(read(PBXPROJ), /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g);
  // The setting can appear once per build configuration and all of them must agree. The length
  // test is needed because some() is false on an empty list, which would let a project without any
  // identifier pass.
  if (bundleIds.length === 0 || bundleIds.some((id) => id !== appId)) {
    problems.push(`iOS bundle identifier is not ${appId}`);
  }
  if (plistString(read(INFO_PLIST), 'CFBundleDisplayName') !== appName) {
    problems.push(`iOS display name is not ${appName}`);
  }
  return problems;
}

/** Version, build number and colour, as `native:sync` writes them. */
function writtenValues({ root, read, colour }) {
  return checkValues(read, expectedValues(root, colour));
}

/** Every colour written in capacitor.config.ts (status bar, splash screen) is the app colour. */
function configColours({ read, colour }) {
  // Looks at six-digit hex values in single quotes and ignores letter case, so '#0078B3' and
  // '#0078b3' count as the same colour.
  const others = allMatches(read('capacitor.config.ts'), /'(#[0-9A-Fa-f]{6})'/g).filter(
    (found) => found.toLowerCase() !== colour.toLowerCase(),
  );
  return others.length ? [`capacitor.config.ts names colours other than ${colour}: ${others.join(', ')}`] : [];
}

/** The SDK levels the installed Capacitor is built for. */
function sdkLevels({ read }) {
  const capacitor = read('node_modules/@capacitor/android/capacitor/build.gradle');
  const variables = read('android/variables.gradle');
  return SDK_LEVELS.flatMap((name) => {
    // Capacitor's Gradle file takes the app's level if it is set and otherwise the number after
    // the colon; that fallback is the wanted level. Excluding newlines keeps the match on the line
    // of this property. Both sides are compared as digit strings.
    const wanted = new RegExp(`hasProperty\\('${name}'\\)[^\\n]*: (\\d+)`).exec(capacitor)?.[1];
    const found = new RegExp(`${name}\\s*=\\s*(\\d+)`).exec(variables)?.[1];
    return found === wanted ? [] : [`Android ${name} is ${found}, not Capacitor's ${wanted}`];
  });
}

/** Portrait only, on the phone and on the iPad. */
function orientation({ read }) {
  const problems = [];
  const activity = new RegExp(attribute('android:screenOrientation')).exec(read(MANIFEST))?.[1];
  if (activity !== 'portrait') problems.push(`Android screen orientation is ${activity}, not portrait`);
  const plist = read(INFO_PLIST);
  for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
    // A missing key becomes an empty list, which joins to '' and is reported. Two orientations
    // join with a comma and so differ too: just a single portrait entry passes.
    const found = plistArray(plist, key) ?? [];
    if (found.join() !== 'UIInterfaceOrientationPortrait') problems.push(`iOS ${key} is not portrait only`);
  }
  return problems;
}

function plugins({ read }) {
  const names = Object.keys(JSON.parse(read('package.json')).dependencies ?? {})
    .filter((name) => /^@capacitor(-[a-z]+)?\//.test(name) && !NOT_PLUGINS.includes(name))
    .sort();
  // The module capacitor-android is Capacitor itself, included next to the plugins, so it has no
  // counterpart among the names.
  const androidModules = allMatches(read('android/capacitor.settings.gradle'), /include ':([^']+)'/g)
    .filter((name) => name !== 'capacitor-android')
    .sort();
  const iosPackages = allMatches(read('ios/App/CapApp-SPM/Package.swift'), /\.package\(name: "([^"]+)"/g).sort();
  return [
    ...compareSets('Android plugins', names.map(androidModule).sort(), androidModules),
    ...compareSets('iOS plugins', names.map(iosPackage).sort(), iosPackages),
  ];
}

function permissions(project) {
  const { read } = project;
  // Permissions are gathered from each variant's manifest, so one added just for debug builds is
  // reported as well. The same permission may be declared in several manifests, hence the Set
  // below.
  const declared = androidManifests(project).flatMap((file) =>
    allMatches(read(file), new RegExp(`<uses-permission[^>]*${attribute('android:name')}`, 'g')),
  );
  const plist = read(INFO_PLIST);
  const usageKeys = allMatches(plist, /<key>(NS\w+UsageDescription)<\/key>/g).sort();
  // A usage key that is absent gives two lines, one as missing from the set and one for having no
  // reason; a key with blank text gives just the second.
  return [
    ...compareSets('Android permissions', ANDROID_PERMISSIONS, [...new Set(declared)].sort()),
    ...compareSets('iOS usage descriptions', IOS_USAGE_DESCRIPTIONS, usageKeys),
    ...IOS_USAGE_DESCRIPTIONS.filter((key) => !plistString(plist, key)?.trim()).map(
      (key) => `iOS ${key} has no reason`,
    ),
  ];
}

/** Push on iOS: the background mode, the token hand-off, and the development or production environment. */
function push({ read }) {
  const problems = [];
  if (!(plistArray(read(INFO_PLIST), 'UIBackgroundModes') ?? []).includes('remote-notification')) {
    problems.push('iOS background mode remote-notification is missing');
  }
  const pbxproj = read(PBXPROJ);
  for (const [configuration, environment] of [
    ['Debug', 'development'],
    ['Release', 'production'],
  ]) {
    // Matches one configuration object from its isa line to its name. The lookahead stops at the
    // next isa, otherwise a search for Release could start in the Debug object, run on into the
    // Release one and pick up the Debug entitlements.
    const settings = new RegExp(
      `\\{\\s*isa = XCBuildConfiguration;(?:(?!isa =)[\\s\\S])*?name = ${configuration};`,
      'g',
    );
    // Several configurations can share a name, for the project and for its target. Those without
    // an entitlements setting are dropped, and exactly one path must remain.
    const files = [...pbxproj.matchAll(settings)]
      .map((match) => /CODE_SIGN_ENTITLEMENTS = ([^;]+);/.exec(match[0])?.[1])
      .filter(Boolean);
    if (files.length !== 1) {
      problems.push(`iOS ${configuration} configuration names no entitlements file`);
      continue;
    }
    // The setting is relative to the folder ios/App, so "App/App.entitlements" is read from
    // ios/App/App/App.entitlements. Entitlements files are plists too, so plistString serves here.
    const found = plistString(read(`ios/App/${files[0]}`), 'aps-environment');
    if (found !== environment) problems.push(`iOS ${configuration} aps-environment is ${found}, not ${environment}`);
  }
  if (!/capacitorDidRegisterForRemoteNotifications/.test(read('ios/App/App/AppDelegate.swift'))) {
    problems.push('iOS AppDelegate does not hand the push token to the plugin');
  }
  return problems;
}

/** A restored phone starts without another phone's push token and choices; iOS needs no template leftovers. */
function backup({ read }) {
  const manifest = read(MANIFEST);
  const problems = [];
  // Android 11 and older follow fullBackupContent, newer versions follow dataExtractionRules,
  // which treats cloud backup and phone-to-phone transfer separately. Each of the three sections
  // therefore needs its own exclusions.
  for (const [name, kinds] of [
    ['android:fullBackupContent', ['full-backup-content']],
    ['android:dataExtractionRules', ['cloud-backup', 'device-transfer']],
  ]) {
    const resource = new RegExp(attribute(name)).exec(manifest)?.[1];
    if (!resource?.startsWith('@xml/')) {
      problems.push(`Android manifest names no ${name}`);
      continue;
    }
    const rules = read(`${ANDROID_MAIN}/res/xml/${resource.slice(5)}.xml`);
    for (const kind of kinds) {
      // A section that is absent counts as empty, so both preference files are then reported as
      // kept. An exclusion counts when domain comes before path, in double quotes.
      const section = new RegExp(`<${kind}>([\\s\\S]*?)</${kind}>`).exec(rules)?.[1] ?? '';
      const excluded = allMatches(section, /<exclude domain="sharedpref" path="([^"]+)"/g);
      const kept = PHONE_PREFERENCES.filter((file) => !excluded.includes(file));
      if (kept.length) problems.push(`Android backup (${kind}) keeps ${kept.join(', ')}`);
    }
  }
  if (plistArray(read(INFO_PLIST), 'UIRequiredDeviceCapabilities')?.includes('armv7')) {
    problems.push('iOS requires armv7, which no supported device is');
  }
  return problems;
}

/** scaffalo://<segment> reaches the app on both systems. */
function deepLinks({ read }) {
  const problems = [];
  const filters = allMatches(read(MANIFEST), /<intent-filter>([\s\S]*?)<\/intent-filter>/g);
  // The action, both categories and the scheme must sit in the same filter, because Android
  // matches an intent against one filter at a time; spread over two filters they would not open
  // the app.
  const opens = filters.some(
    (filter) =>
      filter.includes('android.intent.action.VIEW') &&
      filter.includes('android.intent.category.BROWSABLE') &&
      filter.includes('android.intent.category.DEFAULT') &&
      allMatches(filter, new RegExp(attribute('android:scheme'), 'g')).includes(URL_SCHEME),
  );
  if (!opens) problems.push(`Android has no intent filter for ${URL_SCHEME}:// addresses`);
  if (!(plistArray(read(INFO_PLIST), 'CFBundleURLSchemes') ?? []).includes(URL_SCHEME)) {
    problems.push(`iOS has no URL type for ${URL_SCHEME}:// addresses`);
  }
  // In an app with scenes, iOS delivers opened addresses to the scene delegate. The check looks
  // for the method's name in the source text, not at what its body does.
  if (!/openURLContexts/.test(read('ios/App/App/SceneDelegate.swift'))) {
    problems.push('iOS SceneDelegate does not hand opened addresses to Capacitor');
  }
  return problems;
}

/** Cleartext: refused everywhere, except the loopback address in debug builds on Android. */
function cleartext({ read }) {
  const problems = [];
  const manifest = read(MANIFEST);
  if (!/android:usesCleartextTraffic="false"/.test(manifest))
    problems.push('Android manifest allows cleartext traffic');
  if (!/android:networkSecurityConfig="@xml\/network_security_config"/.test(manifest)) {
    problems.push('Android manifest names no network security configuration');
  }
  const releaseNetwork = read(`${ANDROID_MAIN}/res/xml/network_security_config.xml`);
  // Refusing by default is not enough, since a domain entry can override the base, so no entry in
  // this file may permit cleartext.
  if (
    !/<base-config cleartextTrafficPermitted="false"/.test(releaseNetwork) ||
    /cleartextTrafficPermitted="true"/.test(releaseNetwork)
  ) {
    problems.push('Android release network configuration allows cleartext traffic');
  }
  // The debug file replaces the main one of the same name in debug builds, so it is checked by
  // itself. Here the base must refuse and the named domains must be the loopback hosts.
  const debugNetwork = read('android/app/src/debug/res/xml/network_security_config.xml');
  if (!/<base-config cleartextTrafficPermitted="false"/.test(debugNetwork)) {
    problems.push('Android debug network configuration allows cleartext traffic to every host');
  }
  const hosts = allMatches(debugNetwork, /<domain[^>]*>([^<]+)<\/domain>/g).map((host) => host.trim());
  problems.push(...compareSets('Android debug cleartext hosts', LOOPBACK_HOSTS, hosts.sort()));
  // The presence of the key is reported whatever it contains.
  if (/<key>NSAppTransportSecurity<\/key>/.test(read(INFO_PLIST))) {
    problems.push('iOS App Transport Security is changed from its default');
  }
  return problems;
}

/**
 * Each check takes the project object and returns a list of lines, empty when all is well. They
 * share no results, so their order decides just the order of the report.
 */
const CHECKS = [
  identity,
  writtenValues,
  configColours,
  sdkLevels,
  orientation,
  plugins,
  permissions,
  push,
  backup,
  deepLinks,
  cleartext,
];

/**
 * Every drift found under `root`, as one line each; empty when the native projects match.
 * `colour` is the app's colour, by default the COLORE_APP of the deployment the build uses.
 */
export function findDrift(root, colour = loadSettings().settings.COLORE_APP) {
  // A file that cannot be read throws and ends the whole run, instead of becoming a line in the
  // list.
  const read = (file) => readFileSync(join(root, file), 'utf8');
  const config = read('capacitor.config.ts');
  // The identifier and name are taken from the text of the TypeScript configuration, which is not
  // executed, so they must be written there as single-quoted literals.
  const project = {
    root,
    read,
    colour,
    appId: /appId:\s*'([^']+)'/.exec(config)?.[1],
    appName: /appName:\s*'([^']+)'/.exec(config)?.[1],
  };
  return CHECKS.flatMap((check) => check(project));
}

// True when the script is started directly; the tests import findDrift without triggering a run or
// an exit.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const problems = findDrift(join(fileURLToPath(import.meta.url), '..', '..', '..'));
  for (const problem of problems) console.error(`✘ ${problem}`);
  // Exits after the loop, so the full list is printed before the run fails.
  if (problems.length) process.exit(1);
  console.log('The native projects match the web side.');
}
