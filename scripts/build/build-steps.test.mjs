import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { checkBudget } from './budget.mjs';
import { initialScripts } from './initial-scripts.mjs';
import { withPreloads } from './preload.mjs';

const INDEX =
  '<html><head><link rel="modulepreload" href="chunk-a.js"></head>' +
  '<body><app-root></app-root><script src="main.js" type="module"></script></body></html>';

/** A small build: main imports a, which imports b; a screen loaded with import() imports c and b. */
function build() {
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
    assert.deepEqual(await initialScripts(build()), ['main.js', 'chunk-a.js', 'chunk-b.js']);
  });

  it('are each named once for preloading, Angular’s own links and the entry left as they were', () => {
    const html = withPreloads(INDEX, ['main.js', 'chunk-a.js', 'chunk-b.js']);
    assert.equal(html.match(/href="chunk-a.js"/g).length, 1);
    assert.equal(html.match(/src="main.js"/g).length, 1);
    assert.ok(html.includes('<link rel="modulepreload" href="chunk-b.js"><script src="main.js"'));
    assert.equal(withPreloads(html, ['main.js', 'chunk-a.js', 'chunk-b.js']), html);
  });

  it('fail the budget only when their gzip total is above it, lazy code not counted', async () => {
    const dir = build();
    const { total, files } = await checkBudget(dir);
    assert.equal(files, 3);
    assert.ok(total < 1000, `${total} bytes: the lazy chunk was counted`);
    assert.equal((await checkBudget(dir, total)).ok, true);
    assert.equal((await checkBudget(dir, total - 1)).ok, false);
  });
});
