// The scripts of the app's first download: those index.html starts and everything they import
// statically. Screens, overlays and other code imported with import() are left out.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'esbuild';

/** The module scripts that `html` starts, in document order. */
export function entryScripts(html) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"[^>]*>/g)]
    .filter(([tag]) => /\btype="module"/.test(tag))
    .map(([, src]) => src);
}

/** The initial scripts of the build in `dir`, as paths relative to it: the entries first, then what they import. */
export async function initialScripts(dir) {
  const root = resolve(dir);
  const entries = entryScripts(readFileSync(resolve(root, 'index.html'), 'utf8'));
  // esbuild reads the built modules only to list their imports; nothing is written.
  const { metafile } = await build({
    absWorkingDir: root,
    entryPoints: entries,
    bundle: true,
    splitting: true,
    format: 'esm',
    write: false,
    outdir: 'unused',
    metafile: true,
    logLevel: 'silent',
  });
  const seen = new Set();
  const queue = [...entries];
  while (queue.length > 0) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    seen.add(file);
    for (const { path, kind } of metafile.inputs[file]?.imports ?? []) {
      if (kind === 'import-statement') queue.push(path);
    }
  }
  return [...seen];
}

/** The gzip size in bytes of each of `files` in `dir`, compressed one by one as they are served. */
export function gzipSizes(dir, files) {
  return files.map((file) => ({ file, bytes: gzipSync(readFileSync(resolve(dir, file)), { level: 9 }).length }));
}
