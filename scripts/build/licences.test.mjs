/*
 * Tests how bundled packages are found in the build stats and how each one's licence is read from
 * its installed folder. The first test works on plain objects; the second writes small fake
 * packages to a temporary folder.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { bundledPackages, licenceOf, packageOf } from './licences.mjs';

describe('the licences of the bundled packages', () => {
  it('names each package of the bundle once, scoped or not, nested ones by their own name, and not the app', () => {
    const stats = {
      outputs: {
        'main.js': {
          inputs: {
            'src/main.ts': {},
            'node_modules/@ionic/core/components/ion-app.js': {},
            'node_modules/@ionic/core/components/ion-nav.js': {},
            'node_modules/tslib/tslib.es6.mjs': {},
          },
        },
        'chunk.js': { inputs: { 'node_modules/swiper/node_modules/ssr-window/x.js': {}, 'angular:styles': {} } },
        'empty.js': {},
      },
    };
    assert.deepEqual(bundledPackages(stats), ['@ionic/core', 'ssr-window', 'tslib']);
    // Nothing follows the folder name, so there is no package to report.
    assert.equal(packageOf('src/node_modules'), null);
  });

  it('reads the version, the licence name (also the old object form) and the text, when there is one', () => {
    const root = mkdtempSync(join(tmpdir(), 'licences-'));
    // Writes one installed package: its manifest, plus any extra files given.
    const pkg = (name, manifest, files = {}) => {
      const dir = join(root, 'node_modules', name);
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, 'package.json'), JSON.stringify({ name, ...manifest }));
      for (const [file, text] of Object.entries(files)) writeFileSync(join(dir, file), text);
    };
    pkg('a', { version: '1.0.0', license: 'MIT' }, { 'LICENSE.md': ' MIT text \n', 'README.md': 'no' });
    pkg('@s/b', { version: '2.0.0', license: { type: 'ISC' } }, { COPYING: 'ISC text' });
    pkg('c', { version: '3.0.0' });
    // The text comes from LICENSE.md with the outer spaces trimmed, not from the README.
    assert.deepEqual(licenceOf(root, 'a'), { nome: 'a', versione: '1.0.0', licenza: 'MIT', testo: 'MIT text' });
    assert.deepEqual(licenceOf(root, '@s/b'), { nome: '@s/b', versione: '2.0.0', licenza: 'ISC', testo: 'ISC text' });
    // No licence field and no licence file: a fallback name and a null text, without throwing.
    assert.deepEqual(licenceOf(root, 'c'), { nome: 'c', versione: '3.0.0', licenza: 'sconosciuta', testo: null });
  });
});
