/*
 * Checks how settings are read from environment variables, arguments and a deployment file: first
 * the defaults, then overrides, then the values that must stop the start. The environment and
 * arguments are passed in, so the tests never touch those of the process. Cases that name no
 * deployment file read the repository's deployment/local.json, and depend on its contents.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { readSettings } from './settings.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

describe('settings', () => {
  // Created while the suite is being registered, not in a before hook, because the table of
  // refused values already writes its deployment files here.
  const folder = mkdtempSync(path.join(tmpdir(), 'scaffalo-settings-'));
  after(() => rmSync(folder, { recursive: true, force: true }));
  // Each call writes a new file under a random name, so cases do not overwrite one another.
  const deployment = (values: unknown) => {
    const file = path.join(folder, `${Math.random().toString(36).slice(2)}.json`);
    writeFileSync(file, JSON.stringify(values));
    return file;
  };

  it('defaults to port 8100, server/.data and the tokens of deployment/local.json, without faults', () => {
    const settings = readSettings({}, []);
    assert.equal(settings.port, 8100);
    assert.equal(settings.dataDir, path.join(ROOT, 'server', '.data'));
    assert.deepEqual(settings.accessTokens, ['demoValdor', 'demoPraton']);
    assert.equal(settings.imageBaseUrl, 'http://127.0.0.1:8100/backend/web/immagini/');
    assert.equal(settings.faults, false);
    assert.equal(settings.sampleScale, 1);
    assert.deepEqual(settings.extraOrigins, []);
  });

  it('takes the extra cross-origin origins of SCAFFALO_CORS_ORIGINS', () => {
    // The blank after the comma is trimmed from the second origin.
    const { extraOrigins } = readSettings(
      { SCAFFALO_CORS_ORIGINS: 'http://127.0.0.1:8306, https://app.example.org' },
      [],
    );
    assert.deepEqual(extraOrigins, ['http://127.0.0.1:8306', 'https://app.example.org']);
  });

  it('serves the sample pictures on the port it listens on', () => {
    assert.equal(readSettings({ PORT: '18320' }, []).imageBaseUrl, 'http://127.0.0.1:18320/backend/web/immagini/');
  });

  it('takes PORT, SCAFFALO_DATA, SCAFFALO_DEPLOYMENT, SCAFFALO_SAMPLE_SCALE and --faults', () => {
    const file = deployment({
      ACCESS_TOKENS: ['primo00001', 'secondo002'],
      URL_IMMAGINE: 'https://img.example.org/immagini/',
    });
    // Port 0 is the lowest value accepted, and 240 lies within the scale's range of 1 to 1000. The
    // image address is not a local one, so it stays as written whatever the port.
    const settings = readSettings(
      { PORT: '0', SCAFFALO_DATA: folder, SCAFFALO_DEPLOYMENT: file, SCAFFALO_SAMPLE_SCALE: '240' },
      ['--faults'],
    );
    assert.equal(settings.port, 0);
    assert.equal(settings.dataDir, folder);
    assert.deepEqual(settings.accessTokens, ['primo00001', 'secondo002']);
    assert.equal(settings.imageBaseUrl, 'https://img.example.org/immagini/');
    assert.equal(settings.faults, true);
    assert.equal(settings.sampleScale, 240);
  });

  const refused: [string, NodeJS.ProcessEnv, RegExp][] = [
    ['a port that is not a number', { PORT: 'ottanta' }, /PORT/],
    ['a port out of range', { PORT: '70000' }, /PORT/],
    ['a scale of zero', { SCAFFALO_SAMPLE_SCALE: '0' }, /SCAFFALO_SAMPLE_SCALE/],
    ['an origin with a path', { SCAFFALO_CORS_ORIGINS: 'http://127.0.0.1:8306/app' }, /SCAFFALO_CORS_ORIGINS/],
    ['a wildcard origin', { SCAFFALO_CORS_ORIGINS: '*' }, /SCAFFALO_CORS_ORIGINS/],
    [
      'a deployment with one token',
      { SCAFFALO_DEPLOYMENT: deployment({ ACCESS_TOKENS: ['solo'], URL_IMMAGINE: 'http://x/' }) },
      /ACCESS_TOKENS/,
    ],
    [
      'a deployment with an empty token',
      { SCAFFALO_DEPLOYMENT: deployment({ ACCESS_TOKENS: ['a', ''], URL_IMMAGINE: 'http://x/' }) },
      /ACCESS_TOKENS/,
    ],
    [
      'an image address without a final slash',
      { SCAFFALO_DEPLOYMENT: deployment({ ACCESS_TOKENS: ['a', 'b'], URL_IMMAGINE: 'http://x' }) },
      /URL_IMMAGINE/,
    ],
  ];
  for (const [label, env, message] of refused) {
    it(`stops with a message naming the setting for ${label}`, () => {
      // Matching the setting's name in the message makes sure the refusal came from the intended
      // check.
      assert.throws(() => readSettings(env, []), message);
    });
  }
});
