// Build step after Angular's: names every initial script in www/index.html for preloading. Angular
// names only some of them; the others would be found one import level at a time, after each parse.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { entryScripts, initialScripts } from './initial-scripts.mjs';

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

async function main(dir) {
  const index = join(dir, 'index.html');
  const html = readFileSync(index, 'utf8');
  const scripts = await initialScripts(dir);
  writeFileSync(index, withPreloads(html, scripts));
  console.log(`Preload: ${scripts.length} initial scripts named in ${index}`);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await main(process.argv[2] ?? 'www');
