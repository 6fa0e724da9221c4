// Build step after Angular's, before the stats are removed. Names every initial script in www/index.html for
// preloading: Angular names only some of them, the others would be found one import level at a time, after
// each parse. Lists there too the code the home screen loads with import() at its first render, which the app
// asks for as soon as it runs (src/main.ts), while it starts; found by itself, it would come one level at a
// time, after the start's long task.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { entryScripts, initialScripts } from './initial-scripts.mjs';

/**
 * The sources whose code the home screen loads at once, behind its first frame: the featured card, the indicator,
 * and the reading of its news' answer.
 */
export const HOME_AT_ONCE = [
  'src/pages/home/featured-news/featured-news.component.ts',
  'node_modules/@ionic/angular/dist/standalone/providers/loading-controller.js',
  'src/providers/web-service/corpo-a-pezzi.ts',
];

/** The name of the meta element that lists that code; src/main.ts reads it. */
export const AFTER_START_META = 'precarica-dopo-avvio';

/** `html` with a module preload for each of `scripts` that is neither preloaded nor started yet. */
export function withPreloads(html, scripts) {
  const named = new Set([
    ...entryScripts(html),
    ...[...html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"/g)].map(([, href]) => href),
  ]);
  const links = scripts
    .filter((script) => !named.has(script))
    .map((script) => `<link rel="modulepreload" href="${script}">`)
    .join('');
  const firstEntry = html.search(/<script\b[^>]*\bsrc="/);
  if (links === '' || firstEntry < 0) return html;
  return html.slice(0, firstEntry) + links + html.slice(firstEntry);
}

/**
 * The scripts of the build's `stats` (esbuild's metafile) that hold any of `sources`, with all that they
 * import statically, in import order; the `initial` scripts left out, as they are loaded already.
 */
export function scriptsHolding(stats, sources, initial) {
  const outputs = stats.outputs ?? {};
  const holding = Object.keys(outputs).filter((file) =>
    Object.keys(outputs[file].inputs ?? {}).some((input) => sources.includes(input)),
  );
  const seen = new Set(initial);
  const found = [];
  const queue = [...holding];
  while (queue.length > 0) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    seen.add(file);
    found.push(file);
    for (const { path, kind } of outputs[file]?.imports ?? []) if (kind === 'import-statement') queue.push(path);
  }
  return found;
}

/** `html` with the meta element listing `scripts`, in place of any such list it held. */
export function withAfterStart(html, scripts) {
  const meta = `<meta name="${AFTER_START_META}" content="${scripts.join(' ')}">`;
  const without = html.replace(new RegExp(`<meta name="${AFTER_START_META}"[^>]*>`), '');
  return without.replace('</head>', `${meta}</head>`);
}

async function main(dir) {
  const index = join(dir, 'index.html');
  const stats = JSON.parse(readFileSync(join(dir, 'stats.json'), 'utf8'));
  const scripts = await initialScripts(dir);
  const afterStart = scriptsHolding(stats, HOME_AT_ONCE, scripts);
  if (afterStart.length === 0) {
    console.error(`Preload: no script of the build holds ${HOME_AT_ONCE.join(', ')}`);
    process.exit(1);
  }
  writeFileSync(index, withAfterStart(withPreloads(readFileSync(index, 'utf8'), scripts), afterStart));
  console.log(
    `Preload: ${scripts.length} initial scripts, ${afterStart.length} for right after start, named in ${index}`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await main(process.argv[2] ?? 'www');
