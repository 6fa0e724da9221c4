// The values of the native projects that come from the web side: the version and build number from
// package.json, the app colour from the deployment file. `native:sync` writes them, `native:check` compares them;
// both go through the places listed here, so the two can never disagree on where a value lives.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { DeploymentError, loadSettings } from '../deployment/settings.mjs';

const GRADLE = 'android/app/build.gradle';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';
const COLOURS = 'android/app/src/main/res/values/colors.xml';
const CONFIG = 'capacitor.config.ts';

/**
 * Each place: the file, a pattern whose second group is the value (every match is one place), and the value.
 * Colours are compared without regard to case, as Android and CSS read them.
 */
export const PLACES = [
  { what: 'Android versionName', file: GRADLE, pattern: /(versionName ")([^"]*)/g, value: (v) => v.version },
  { what: 'Android versionCode', file: GRADLE, pattern: /(versionCode )(\d+)/g, value: (v) => String(v.build) },
  { what: 'iOS MARKETING_VERSION', file: PBXPROJ, pattern: /(MARKETING_VERSION = )([^;]+)/g, value: (v) => v.version },
  {
    what: 'iOS CURRENT_PROJECT_VERSION',
    file: PBXPROJ,
    pattern: /(CURRENT_PROJECT_VERSION = )([^;]+)/g,
    value: (v) => String(v.build),
  },
  ...['colorPrimary', 'colorPrimaryDark', 'colorAccent'].map((name) => ({
    what: `Android colour ${name}`,
    file: COLOURS,
    pattern: new RegExp(`(<color name="${name}">)([^<]*)`, 'g'),
    value: (v) => v.colour,
    colour: true,
  })),
  {
    what: 'capacitor.config.ts COLORE_APP',
    file: CONFIG,
    pattern: /(const COLORE_APP = ')([^']*)/g,
    value: (v) => v.colour,
    colour: true,
  },
];

/**
 * The build number of a version "major.minor.patch": major × 10000 + minor × 100 + patch, so that it grows
 * with every release, as both stores require. iOS takes at most three numbers, hence no pre-release suffix.
 */
export function buildNumber(version) {
  const parts = /^(\d+)\.(\d{1,2})\.(\d{1,2})$/.exec(version);
  if (!parts) {
    throw new DeploymentError(`package.json version "${version}" must be major.minor.patch, minor and patch below 100`);
  }
  return Number(parts[1]) * 10000 + Number(parts[2]) * 100 + Number(parts[3]);
}

/** The values the native projects must hold for the project at `root` and the given app colour. */
export function expectedValues(root, colour) {
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  return { version, build: buildNumber(version), colour };
}

const same = (place, found, expected) =>
  place.colour ? found.toLowerCase() === expected.toLowerCase() : found === expected;

/** One line per place that does not hold its value (or is not found). */
export function checkValues(read, values) {
  const problems = [];
  for (const place of PLACES) {
    const expected = place.value(values);
    const found = [...read(place.file).matchAll(place.pattern)].map((match) => match[2]);
    if (found.length === 0) problems.push(`${place.what} is not found in ${place.file}`);
    for (const value of new Set(found)) {
      if (!same(place, value, expected)) problems.push(`${place.what} is ${value}, not ${expected}`);
    }
  }
  return problems;
}

/** Writes every place's value into the files under `root`; files already right are left untouched. */
export function writeValues(root, values) {
  for (const file of new Set(PLACES.map((place) => place.file))) {
    const path = join(root, file);
    const before = readFileSync(path, 'utf8');
    const after = PLACES.filter((place) => place.file === file).reduce(
      (text, place) => text.replace(place.pattern, (_, prefix) => prefix + place.value(values)),
      before,
    );
    if (after !== before) writeFileSync(path, after);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    const { file, settings } = loadSettings();
    const root = join(fileURLToPath(import.meta.url), '..', '..', '..');
    const values = expectedValues(root, settings.COLORE_APP);
    writeValues(root, values);
    console.log(
      `Native projects: version ${values.version} (build ${values.build}), colour ${values.colour} from ${file}.`,
    );
  } catch (error) {
    if (!(error instanceof DeploymentError)) throw error;
    console.error(`Native projects: ${error.message}`);
    process.exit(1);
  }
}
