// Writes www/informazioni-app.json: the app's version and build number, and the licence of every package
// whose code the build bundled, read from the build's stats (esbuild's metafile), which it then removes.
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildNumber } from '../native/written-values.mjs';

const OUTPUT = 'www';
const STATS = join(OUTPUT, 'stats.json');
const TARGET = join(OUTPUT, 'informazioni-app.json');

/** The package an input of the bundle belongs to ("node_modules/@ionic/core/x.js" → "@ionic/core"), or null for the app's own. */
export function packageOf(input) {
  const parts = input.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at === -1 || at + 1 >= parts.length) return null;
  const name = parts[at + 1];
  return name.startsWith('@') ? `${name}/${parts[at + 2]}` : name;
}

/** The bundled packages named by the inputs of the stats' outputs, sorted, once each. */
export function bundledPackages(stats) {
  const names = new Set();
  for (const output of Object.values(stats.outputs ?? {})) {
    for (const input of Object.keys(output.inputs ?? {})) {
      const name = packageOf(input);
      if (name) names.add(name);
    }
  }
  return [...names].sort();
}

function licenceText(dir) {
  const file = readdirSync(dir).find((name) => /^(licen[cs]e|copying)(\.|$)/i.test(name));
  return file ? readFileSync(join(dir, file), 'utf8').trim() : null;
}

/** Name, version, licence and licence text of a package installed under `root`. */
export function licenceOf(root, name) {
  const dir = join(root, 'node_modules', name);
  const manifest = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
  const licenza = typeof manifest.license === 'string' ? manifest.license : (manifest.license?.type ?? 'sconosciuta');
  return { nome: name, versione: manifest.version, licenza, testo: licenceText(dir) };
}

function main() {
  if (!existsSync(STATS)) {
    console.error(`Licences: ${STATS} is missing; build with --stats-json`);
    process.exit(1);
  }
  const stats = JSON.parse(readFileSync(STATS, 'utf8'));
  const { version } = JSON.parse(readFileSync('package.json', 'utf8'));
  const licenze = bundledPackages(stats).map((name) => licenceOf('.', name));
  writeFileSync(TARGET, JSON.stringify({ versione: version, build: buildNumber(version), licenze }));
  // The stats name every source file: they are not for the web.
  rmSync(STATS);
  console.log(`Licences: ${licenze.length} bundled packages written to ${TARGET}`);
}

if (import.meta.url === `file://${process.argv[1]}`) main();
