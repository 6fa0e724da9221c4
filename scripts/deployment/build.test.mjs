/*
 * Runs the real settings script, and once a whole Angular build, to check that a chosen deployment
 * file decides what ends up in the app. Deployment files are written to a temporary folder and
 * passed through the environment of a child process. The script overwrites generated sources in
 * the working tree, so the tests share that state and must run one after another, from the project
 * root.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

const local = JSON.parse(readFileSync('deployment/local.json', 'utf8'));
const folder = mkdtempSync(join(tmpdir(), 'deployment-build-'));

function deploymentFile(name, settings) {
  const file = join(folder, name);
  writeFileSync(file, JSON.stringify(settings));
  return file;
}

function writeSettings(file, env = {}) {
  // `env` is spread last, so a test can override a variable inherited from the shell, such as
  // PORT.
  return spawnSync('node', ['scripts/deployment/write-settings.mjs'], {
    encoding: 'utf8',
    env: { ...process.env, SCAFFALO_DEPLOYMENT: file ?? '', ...env },
  });
}

describe('the build with a deployment file', () => {
  // Puts the generated sources back to the default deployment file; otherwise the next build here
  // would carry the last test's values.
  after(() => writeSettings(undefined));

  it('stops with one line naming the missing key', () => {
    const rest = { ...local };
    delete rest.ACCESS_TOKENS;
    const result = writeSettings(deploymentFile('no-tokens.json', rest));
    assert.equal(result.status, 1);
    assert.equal(result.stderr.trim().split('\n').length, 1);
    // Not anchored at the start, because the script's prefix and the file's path come before the
    // key.
    assert.match(result.stderr, /ACCESS_TOKENS: missing/);
  });

  it('refuses PORT=0, which the app could not call, in one line', () => {
    const result = writeSettings(undefined, { PORT: '0' });
    assert.equal(result.status, 1);
    assert.equal(result.stderr.trim().split('\n').length, 1);
    assert.match(result.stderr, /PORT=0 cannot be built in/);
  });

  it("builds with the other file's values and none of the local tokens", () => {
    const other = {
      ...local,
      ACCESS_TOKENS: ['otherTokA1', 'otherTokB2'],
      BASE_URL: 'https://altro.example/backend/api/v1/',
      COLORE_APP: '#2e7d32',
    };
    // These move together with BASE_URL, as the check refuses backend addresses of different
    // origins.
    other.URL_IMMAGINE = 'https://altro.example/backend/web/immagini/';
    other.URL_CONTATTACI = 'https://altro.example/contattaci/upload';
    other.URL_SONDAGGIO = 'https://altro.example/sondaggio/registra';
    const output = join(folder, 'www');
    // Must come before the build, which compiles the sources this call generates.
    assert.equal(writeSettings(deploymentFile('other.json', other)).status, 0);
    const build = spawnSync('npx', ['ng', 'build', `--output-path=${output}`], { encoding: 'utf8' });
    assert.equal(build.status, 0, build.stderr);

    const bundle = readdirSync(output, { recursive: true })
      .map(String)
      .filter((file) => file.endsWith('.js'))
      .map((file) => readFileSync(join(output, file), 'utf8'))
      .join('\n');
    assert.ok(bundle.includes('otherTokA1') && bundle.includes('https://altro.example/backend/api/v1/'));
    for (const token of local.ACCESS_TOKENS) assert.ok(!bundle.includes(token), `${token} found in the build`);

    // The colour reaches the styles too, with its shades: nothing is left of the default one.
    const styles = readdirSync(output, { recursive: true })
      .map(String)
      .filter((file) => file.endsWith('.css'))
      .map((file) => readFileSync(join(output, file), 'utf8'))
      .join('\n');
    assert.match(styles, /--ion-color-primary:\s*#2e7d32/);
    // Each channel loses 12%: 46, 125, 50 becomes 40, 110, 44, which is #286e2c.
    assert.match(styles, /--ion-color-primary-shade:\s*#286e2c/);
    assert.ok(!styles.includes('#0078b3') && !bundle.includes('#0078b3'), 'the default colour is still in the build');
  });
});
