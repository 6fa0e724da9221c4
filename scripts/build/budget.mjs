// Fails when the app's first download carries more script than the first screen can afford.
import { pathToFileURL } from 'node:url';
import { gzipSizes, initialScripts } from './initial-scripts.mjs';

/** Initial JS, gzip-compressed file by file: today about 150 kB, with a little room for what is landing beside it. */
export const INITIAL_JS_BUDGET_BYTES = 152_000;

/** The initial scripts of the build in `dir`, their gzip total and whether it is within `limit`. */
export async function checkBudget(dir, limit = INITIAL_JS_BUDGET_BYTES) {
  const sizes = gzipSizes(dir, await initialScripts(dir));
  const total = sizes.reduce((sum, { bytes }) => sum + bytes, 0);
  return { files: sizes.length, total, limit, ok: total <= limit };
}

async function main(dir) {
  const { files, total, limit, ok } = await checkBudget(dir);
  const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
  const line = `Initial JS: ${kB(total)} gzip in ${files} files (budget ${kB(limit)})`;
  if (ok) console.log(line);
  else {
    console.error(`${line}: over budget`);
    process.exit(1);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await main(process.argv[2] ?? 'www');
