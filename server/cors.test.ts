/*
 * Checks over real HTTP which origins the backend lets read its answers. One server, started with
 * a single extra origin, is shared by the tests and closed after them. For each allowed origin the
 * tests send plain reads and preflights and expect the origin echoed back; for foreign origins
 * they expect no CORS header and a 403 preflight. The last test sends a report upload and looks
 * for the header on its answer.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { APP_ORIGINS } from './cors.ts';
import { getUndecoded } from './testing-support/raw-client.ts';
import { startTestServer, type TestServer } from './testing-support/test-server.ts';

/**
 * Not among APP_ORIGINS, so it passes only if extraOrigins reaches the allowed set. It is sent as
 * a header value; these tests open no server there.
 */
const TEST_ORIGIN = 'http://127.0.0.1:18306';

describe('cross-origin requests', () => {
  let server: TestServer;

  before(async () => {
    server = await startTestServer({ extraOrigins: [TEST_ORIGIN] });
  });
  after(() => server.close());

  const preflight = (path: string, origin: string, method: string, headers?: string) =>
    fetch(`${server.url}${path}`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': method,
        ...(headers === undefined ? {} : { 'access-control-request-headers': headers }),
      },
    });

  for (const origin of [...APP_ORIGINS, TEST_ORIGIN]) {
    it(`lets ${origin} read collections and errors`, async () => {
      // The second address has no token and is refused with 401. The CORS hook runs in onRequest,
      // before the route, so the refusal must carry the header too.
      for (const path of ['/backend/api/v1/evento?access-token=demoValdor', '/backend/api/v1/evento']) {
        const answer = await getUndecoded(`${server.url}${path}`, { origin });
        assert.equal(answer.headers['access-control-allow-origin'], origin, path);
        assert.match(String(answer.headers['vary']), /origin/i);
      }
    });

    it(`answers the preflight of ${origin} for the report upload and the forms`, async () => {
      for (const path of ['/contattaci/upload', '/sondaggio/registra', '/backend/api/v1/dispositivo-v1']) {
        const response = await preflight(path, origin, 'POST', 'content-type');
        assert.equal(response.status, 204, path);
        assert.equal(response.headers.get('access-control-allow-origin'), origin);
        assert.match(response.headers.get('access-control-allow-methods') ?? '', /POST/);
        assert.equal(response.headers.get('access-control-allow-headers'), 'content-type');
      }
    });
  }

  // Near misses for a comparison of whole strings: the test origin's host with another port, and
  // the app's scheme with another host. "null" is the text browsers send for an opaque origin.
  for (const origin of ['http://127.0.0.1:9999', 'https://elsewhere.example', 'null', 'capacitor://elsewhere']) {
    it(`gives ${origin} no CORS header and refuses its preflight`, async () => {
      const answer = await getUndecoded(`${server.url}/backend/api/v1/evento?access-token=demoValdor`, { origin });
      // A foreign origin still gets its data with status 200; the server only withholds the
      // header, and it is the browser that then keeps the page from reading the answer.
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['access-control-allow-origin'], undefined);
      const response = await preflight('/contattaci/upload', origin, 'POST');
      assert.equal(response.status, 403);
      assert.equal(response.headers.get('access-control-allow-origin'), null);
    });
  }

  it('lets an allowed origin read the refusal of a report', async () => {
    const form = new FormData();
    for (const [name, value] of Object.entries({
      nome: 'A',
      cellulare: '3',
      email: 'a@b.it',
      testo: 'T',
      id_categoria: '1',
    }))
      form.append(name, value);
    // Just the two bytes that start a JPEG, with no picture after them.
    form.append('file', new Blob([new Uint8Array([0xff, 0xd8])]), 'a.jpg');
    const response = await fetch(`${server.url}/contattaci/upload`, {
      method: 'POST',
      body: form,
      headers: { origin: APP_ORIGINS[0]! },
    });
    assert.equal(response.headers.get('access-control-allow-origin'), APP_ORIGINS[0]);
  });
});
