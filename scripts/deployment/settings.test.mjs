/*
 * Checks the rules for deployment files, first on the two files kept in the project and then on
 * copies of the local one with a single fault each. `checkSettings` is called directly on objects,
 * while `loadSettings` gets a small environment of its own, so the shell's PORT and
 * SCAFFALO_DEPLOYMENT play no part. Paths are relative, so the tests must start from the project
 * root.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { DeploymentError, checkSettings, loadSettings } from './settings.mjs';

const local = JSON.parse(readFileSync('deployment/local.json', 'utf8'));
/**
 * Builds a new object, leaving `local` whole for the other cases.
 */
const without = (key) => Object.fromEntries(Object.entries(local).filter(([name]) => name !== key));

describe('deployment settings', () => {
  it('accepts the local and the example files, with defaults for the optional keys', () => {
    // `local` is spread last here too, so the test holds whether or not that file sets the
    // optional keys.
    assert.deepEqual(checkSettings(local), { MODE_DEBUG: false, SEZIONI: [], COLORE_APP: '#0078b3', ...local });
    // The colour's letter case is kept; lower case comes only when the theme is generated.
    assert.equal(checkSettings({ ...local, COLORE_APP: '#2E7D32' }).COLORE_APP, '#2E7D32');
    const example = JSON.parse(readFileSync('deployment/example.json', 'utf8'));
    assert.equal(checkSettings(example).BASE_URL, example.BASE_URL);
  });

  it('points loopback addresses at the port of PORT and leaves other hosts alone', () => {
    const { settings } = loadSettings({ PORT: '18320' });
    assert.equal(settings.BASE_URL, 'http://127.0.0.1:18320/backend/api/v1/');
    assert.equal(settings.URL_INFORMATIVA_PRIVACY, 'http://127.0.0.1:18320/informativa-privacy.html');
    // PORT=0 names no port to call, so the addresses stay as the file has them.
    assert.equal(loadSettings({ PORT: '0' }).settings.BASE_URL, local.BASE_URL);
    const example = loadSettings({ PORT: '18320', SCAFFALO_DEPLOYMENT: 'deployment/example.json' }).settings;
    assert.equal(example.BASE_URL, JSON.parse(readFileSync('deployment/example.json', 'utf8')).BASE_URL);
  });

  const bad = [
    ['a missing key', without('ACCESS_TOKENS'), 'ACCESS_TOKENS: missing'],
    ['an unknown key', { ...local, TOKEN: 'x' }, 'TOKEN: unknown key'],
    ['one token only', { ...local, ACCESS_TOKENS: ['abcdefghij'] }, 'ACCESS_TOKENS'],
    ['a short token', { ...local, ACCESS_TOKENS: ['abc', 'abcdefghij'] }, 'ACCESS_TOKENS'],
    ['a token with symbols', { ...local, ACCESS_TOKENS: ['abcde-ghij', 'abcdefghij'] }, 'ACCESS_TOKENS'],
    ['plain http on a public host', { ...local, BASE_URL: 'http://example.org/backend/api/v1/' }, 'BASE_URL'],
    ['a relative address', { ...local, URL_CATALOGO: '/catalogo' }, 'URL_CATALOGO'],
    ['a wrong backend path', { ...local, URL_SONDAGGIO: 'http://127.0.0.1:8100/sondaggio' }, 'URL_SONDAGGIO'],
    [
      'backend addresses on two hosts',
      { ...local, URL_IMMAGINE: 'http://localhost:8100/backend/web/immagini/' },
      'URL_IMMAGINE',
    ],
    ['a sender id of 11 digits', { ...local, GCM_SENDER_ID: '12345678901' }, 'GCM_SENDER_ID'],
    ['a short maps key', { ...local, API_KEY_MAPS: 'short' }, 'API_KEY_MAPS'],
    ['a bad e-mail', { ...local, EMAIL_SISTEMA_PRATONE: 'info' }, 'EMAIL_SISTEMA_PRATONE'],
    ['a text for MODE_DEBUG', { ...local, MODE_DEBUG: 'true' }, 'MODE_DEBUG'],
    ['a section without class', { ...local, SEZIONI: [{ id: 1 }] }, 'SEZIONI'],
    ['a colour of three digits', { ...local, COLORE_APP: '#07b' }, 'COLORE_APP'],
    ['a colour by name', { ...local, COLORE_APP: 'blue' }, 'COLORE_APP'],
    ['a colour with a style rule after it', { ...local, COLORE_APP: '#0078b3; } body { x: y' }, 'COLORE_APP'],
  ];
  for (const [name, settings, message] of bad) {
    it(`refuses ${name}, naming the key`, () => {
      assert.throws(
        () => checkSettings(settings),
        (error) => error instanceof DeploymentError && error.message.startsWith(message),
      );
    });
  }

  it('names the file when it is missing or not JSON', () => {
    const folder = mkdtempSync(join(tmpdir(), 'deployment-'));
    const broken = join(folder, 'broken.json');
    writeFileSync(broken, '{ not json');
    // The folder was just created, so none.json cannot exist in it.
    assert.throws(() => loadSettings({ SCAFFALO_DEPLOYMENT: join(folder, 'none.json') }), /none\.json: cannot be read/);
    assert.throws(() => loadSettings({ SCAFFALO_DEPLOYMENT: broken }), /broken\.json: is not valid JSON/);
  });
});
