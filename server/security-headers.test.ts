/*
 * Starts the server on a temporary build folder and checks what its answers carry: security
 * headers, caching, compression and the refusal of malformed requests. The folder must be complete
 * before the server starts, because the policy is read from index.html when the headers are
 * registered. Ordinary requests go through a client that leaves bodies compressed, so the tests
 * can decode them themselves; malformed ones are written to the connection as raw text.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { getUndecoded as get, rawExchange } from './testing-support/raw-client.ts';
import { startTestServer, type TestServer } from './testing-support/test-server.ts';

const POLICY = "default-src 'self'; script-src 'self'; object-src 'none'";
/**
 * The apostrophes are escaped as in an HTML attribute, so the test also shows that the server
 * decodes them before sending the policy.
 */
const INDEX = `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${POLICY.replaceAll("'", '&#39;')}"></head><body></body></html>`;
const SCRIPT = 'console.log("scaffalo");\n'.repeat(200);

describe('answers', () => {
  let server: TestServer;
  let www: string;
  // A function, because `server` is assigned only when the before hook has run.
  const events = () => `${server.url}/backend/api/v1/evento?access-token=demoValdor`;

  before(async () => {
    www = mkdtempSync(path.join(tmpdir(), 'scaffalo-www-'));
    writeFileSync(path.join(www, 'index.html'), INDEX);
    writeFileSync(path.join(www, 'main-4NDPMXAI.js'), SCRIPT);
    writeFileSync(path.join(www, 'main-4NDPMXAI.js.br'), brotliCompressSync(SCRIPT));
    writeFileSync(path.join(www, 'main-4NDPMXAI.js.gz'), gzipSync(SCRIPT));
    server = await startTestServer({ wwwDir: www });
  });
  after(async () => {
    await server.close();
    rmSync(www, { recursive: true, force: true });
  });

  it('carry nosniff and the policy the app was built with, plus frame-ancestors', async () => {
    // A page, a data answer and an unknown address: the headers must not depend on which route
    // answers.
    for (const address of [`${server.url}/`, events(), `${server.url}/nowhere`]) {
      const response = await get(address);
      assert.equal(response.headers['x-content-type-options'], 'nosniff', address);
      // The header separates directives with a bare semicolon, and frame-ancestors comes last
      // because it is added after the directives of the page.
      assert.equal(
        response.headers['content-security-policy'],
        `${POLICY.replaceAll('; ', ';')};frame-ancestors 'self'`,
        address,
      );
    }
  });

  // Only paths are listed, since the server has no address yet when these tests are registered.
  // The error expects `no-store` because the headers hook adds it to answers that set no caching
  // themselves.
  const caching: [string, string, string][] = [
    ['a hashed script of the build', '/main-4NDPMXAI.js', 'public, max-age=31536000, immutable'],
    ['index.html', '/', 'no-cache'],
    ['a collection (kept and asked again with its ETag)', '/backend/api/v1/evento?access-token=demoValdor', 'no-cache'],
    ['an error', '/backend/api/v1/evento', 'no-store'],
    ['a sample picture', '/backend/web/immagini/biblioteca/copertina-01.jpg', 'no-cache'],
  ];
  for (const [label, address, expected] of caching) {
    it(`let ${label} be cached as "${expected}"`, async () => {
      assert.equal((await get(server.url + address)).headers['cache-control'], expected);
    });
  }

  it('send the build’s precompressed files in the encoding the client accepts', async () => {
    // Brotli wins when both are accepted, even with gzip named first.
    const brotli = await get(`${server.url}/main-4NDPMXAI.js`, { 'accept-encoding': 'gzip, br' });
    assert.equal(brotli.headers['content-encoding'], 'br');
    assert.equal(brotliDecompressSync(brotli.body).toString(), SCRIPT);
    const gzip = await get(`${server.url}/main-4NDPMXAI.js`, { 'accept-encoding': 'gzip' });
    assert.equal(gzip.headers['content-encoding'], 'gzip');
    assert.equal(gunzipSync(gzip.body).toString(), SCRIPT);
    const plain = await get(`${server.url}/main-4NDPMXAI.js`);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body.toString(), SCRIPT);
  });

  it('compress JSON answers when the client accepts it, and only then', async () => {
    // The uncompressed text is the reference for the decoded bodies below.
    const expected = await (await fetch(events(), { headers: { 'accept-encoding': 'identity' } })).text();
    const brotli = await get(events(), { 'accept-encoding': 'br' });
    assert.equal(brotli.headers['content-encoding'], 'br');
    assert.equal(brotliDecompressSync(brotli.body).toString(), expected);
    // Without Vary, a shared cache could hand a Brotli body to a client that cannot read it.
    assert.match(String(brotli.headers['vary']), /accept-encoding/i);
    const plain = await get(events());
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body.toString(), expected);
  });

  // Complete request heads as raw text, since a regular HTTP client would correct or reject most
  // of them before sending.
  const refused: [string, string][] = [
    [
      'an address the router cannot read',
      'GET /backend/api/v1/%E0%A4%A?x=<script> HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n',
    ],
    ['two Host headers', 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nHost: elsewhere.example\r\n\r\n'],
    ['no Host header', 'GET /backend/api/v1/evento?access-token=demoValdor HTTP/1.1\r\n\r\n'],
    [
      'a request line naming another host',
      'GET http://elsewhere.example/backend/api/v1/evento?access-token=demoValdor HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n',
    ],
    ['a header the parser refuses', 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Bad\x01: <script>\r\n\r\n'],
  ];
  it('answers a request line naming its own host', async () => {
    // `host` includes the port, so the request line and the Host header name exactly the address
    // the server listens on.
    const { host } = new URL(server.url);
    const exchange = rawExchange(
      server.url,
      `GET http://${host}/backend/api/v1/tag?access-token=demoValdor HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`,
    );
    assert.match((await exchange.closed).text, /^HTTP\/1\.1 200 /);
  });

  for (const [label, head] of refused) {
    it(`refuse ${label} with 400 and a JSON error that does not repeat the request`, async () => {
      // Adds `Connection: close` before the blank line that ends the head, as the test waits for
      // the connection to close before reading the answer.
      const exchange = rawExchange(server.url, head.replace('\r\n\r\n', '\r\nConnection: close\r\n\r\n'));
      const { text } = await exchange.closed;
      assert.match(text, /^HTTP\/1\.1 400 /);
      // The body starts four characters after the blank line is found, past its two line breaks.
      const body = JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4)) as Record<string, unknown>;
      assert.equal(typeof body['error'], 'string');
      // The search covers the answer's head too, so a policy header containing `script-src` would
      // also fail it.
      assert.ok(!text.includes('script') && !text.includes('elsewhere'), text);
    });
  }
});
