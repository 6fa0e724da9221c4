/*
 * Checks how a prepared collection answer is negotiated: the copy chosen from Accept-Encoding, the
 * ETag its copies share, and the 304 for a client that already holds it. The requests leave bodies
 * undecoded, so lengths are compared with the bytes received, and DECODE unpacks them before they
 * are compared with the sample data. One server serves the whole suite, and the tests only read
 * from it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { sampleData } from '../sample-data/index.ts';
import { getUndecoded as get } from '../testing-support/raw-client.ts';
import { startTestServer, TEST_TODAY, type TestServer } from '../testing-support/test-server.ts';

const DECODE: Record<string, (data: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (data) => data,
};

describe('collection answers', () => {
  let server: TestServer;
  const [valdoro] = sampleData({ today: TEST_TODAY });
  const events = () => `${server.url}/backend/api/v1/evento?access-token=demoValdor`;

  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // The header sent, then the copy expected. In "br;q=0, gzip;q=0.5" quality 0 rules brotli out,
  // so gzip is taken; "*" gives quality 1 to codings not named, so brotli, tried first, is chosen.
  const encodings: [string, string][] = [
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['deflate', 'identity'],
    ['identity', 'identity'],
    ['', 'identity'],
  ];
  for (const [accepted, expected] of encodings) {
    it(`sends the ${expected} copy with its length and ETag for Accept-Encoding "${accepted}"`, async () => {
      // The empty case sends no Accept-Encoding header at all.
      const answer = await get(events(), accepted === '' ? {} : { 'accept-encoding': accepted });
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-encoding'] ?? 'identity', expected);
      assert.equal(Number(answer.headers['content-length']), answer.body.length);
      assert.match(String(answer.headers['etag']), /^W\/"[\w-]+"$/);
      assert.match(String(answer.headers['vary']), /accept-encoding/i);
      assert.deepEqual(
        JSON.parse(DECODE[expected]!(answer.body).toString('utf8')),
        JSON.parse(JSON.stringify(valdoro!.evento)),
      );
    });
  }

  it('gives every copy of an answer one ETag, and each collection and system its own', async () => {
    const tags = await Promise.all(
      [
        [events(), 'br'],
        [events(), 'identity'],
        [`${server.url}/backend/api/v1/evento?access-token=demoPraton`, 'br'],
        [`${server.url}/backend/api/v1/notizia?access-token=demoValdor`, 'br'],
      ].map(async ([url, encoding]) => (await get(url!, { 'accept-encoding': encoding! })).headers['etag']),
    );
    assert.equal(tags[0], tags[1]);
    // Four answers, three distinct tags: the two copies of the first collection count once.
    assert.equal(new Set(tags).size, 3);
  });

  it('answers 304 without a body to a client that holds the answer, and 200 to one that holds another', async () => {
    const { headers } = await get(events(), {});
    const etag = String(headers['etag']);
    // Tags are compared without their W/ prefix, and one match anywhere in the list is enough.
    const cases: [string, number][] = [
      [etag, 304],
      [etag.replace(/^W\//, ''), 304],
      [`W/"older", ${etag}`, 304],
      ['*', 304],
      ['W/"older"', 200],
    ];
    for (const [ifNoneMatch, status] of cases) {
      const answer = await get(events(), { 'if-none-match': ifNoneMatch, 'accept-encoding': 'gzip' });
      assert.equal(answer.status, status, ifNoneMatch);
      assert.equal(answer.headers['etag'], etag);
      if (status === 304) assert.equal(answer.body.length, 0);
    }
  });
});
