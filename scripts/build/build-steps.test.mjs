/*
 * Tests the build helpers that find the scripts of the first download, add preload links for them,
 * check their compressed size and list the code to fetch after start. A tiny hand-written build in
 * a temporary folder stands in for real output where files must be read. The after-start tests use
 * a matching stats object instead, so no files are needed there.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { checkBudget } from './budget.mjs';
import { initialScripts } from './initial-scripts.mjs';
import { scriptsHolding, withAfterStart, withPreloads } from './preload.mjs';

/**
 * Already links chunk-a but not chunk-b, so the preload tests cover both a link to keep and one to
 * add.
 */
const INDEX =
  '<html><head><link rel="modulepreload" href="chunk-a.js"></head>' +
  '<body><app-root></app-root><script src="main.js" type="module"></script></body></html>';

/** A small build: main imports a, which imports b; a screen loaded with import() imports c and b. */
function build() {
  // Each call makes its own folder, so tests don't share files.
  const dir = mkdtempSync(join(tmpdir(), 'build-steps-'));
  const files = {
    'index.html': INDEX,
    'main.js': 'import{a}from"./chunk-a.js";export const go=()=>import("./screen.js");console.log(a);',
    'chunk-a.js': 'import"./chunk-b.js";export const a="import(\\"./fake.js\\")";',
    'chunk-b.js': 'export const b=1;',
    'screen.js': 'import{c}from"./chunk-c.js";import{b}from"./chunk-b.js";export const s=c+b;',
    'chunk-c.js': `export const c=${JSON.stringify('x'.repeat(5000))};`,
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return dir;
}

describe('the initial scripts of a build', () => {
  it('are the entry and its static imports, not what import() loads', async () => {
    // From main.js the static imports lead to chunk-a, then chunk-b. The `import("./fake.js")` in
    // chunk-a is only text inside a string, so a search for the word import would be misled where
    // a real parse isn't. screen.js is reached only through `import()`, which leaves it and
    // chunk-c out.
    assert.deepEqual(await initialScripts(build()), ['main.js', 'chunk-a.js', 'chunk-b.js']);
  });

  it('are each named once for preloading, Angular’s own links and the entry left as they were', () => {
    const html = withPreloads(INDEX, ['main.js', 'chunk-a.js', 'chunk-b.js']);
    assert.equal(html.match(/href="chunk-a.js"/g).length, 1);
    assert.equal(html.match(/src="main.js"/g).length, 1);
    // Only chunk-b lacked a link, and its new one goes directly before the entry script.
    assert.ok(html.includes('<link rel="modulepreload" href="chunk-b.js"><script src="main.js"'));
    // A second pass over its own output must change nothing, so the step can be repeated on the
    // same page.
    assert.equal(withPreloads(html, ['main.js', 'chunk-a.js', 'chunk-b.js']), html);
  });

  it('fail the budget only when their gzip total is above it, lazy code not counted', async () => {
    const dir = build();
    const { total, files } = await checkBudget(dir);
    assert.equal(files, 3);
    assert.ok(total < 1000, `${total} bytes: the lazy chunk was counted`);
    // Using the measured total as the limit tests the exact boundary: equal passes, and one byte
    // less fails.
    assert.equal((await checkBudget(dir, total)).ok, true);
    assert.equal((await checkBudget(dir, total - 1)).ok, false);
  });
});

describe('the code the home screen loads right after start', () => {
  // The stats of the small build: screen.js holds the card's source and imports chunk-c and chunk-b.
  const stats = {
    outputs: {
      'main.js': { inputs: { 'src/main.ts': {} }, imports: [{ path: 'chunk-a.js', kind: 'import-statement' }] },
      'chunk-a.js': { inputs: {}, imports: [{ path: 'chunk-b.js', kind: 'import-statement' }] },
      'chunk-b.js': { inputs: {}, imports: [] },
      'screen.js': {
        inputs: { 'src/card.ts': {} },
        imports: [
          { path: 'chunk-c.js', kind: 'import-statement' },
          { path: 'chunk-b.js', kind: 'import-statement' },
          { path: 'later.js', kind: 'dynamic-import' },
        ],
      },
      'chunk-c.js': { inputs: {}, imports: [] },
      'later.js': { inputs: {}, imports: [] },
    },
  };

  it('is the script holding the source and what it imports statically, the initial scripts left out', () => {
    const initial = ['main.js', 'chunk-a.js', 'chunk-b.js'];
    // screen.js holds the card's source and statically imports chunk-c and chunk-b. chunk-b is
    // dropped because the first download already has it, and later.js because it is a dynamic
    // import.
    assert.deepEqual(scriptsHolding(stats, ['src/card.ts'], initial), ['screen.js', 'chunk-c.js']);
    // A source found in no output gives an empty list, not an error.
    assert.deepEqual(scriptsHolding(stats, ['src/elsewhere.ts'], initial), []);
  });

  it('is listed once in index.html, a second run replacing the list', () => {
    // The first call leaves `old.js` in the page; the second must replace that tag, so one
    // remains, holding just the new names.
    const html = withAfterStart(withAfterStart(INDEX, ['old.js']), ['screen.js', 'chunk-c.js']);
    assert.equal(html.match(/precarica-dopo-avvio/g).length, 1);
    assert.ok(html.includes('<meta name="precarica-dopo-avvio" content="screen.js chunk-c.js"></head>'));
  });
});
