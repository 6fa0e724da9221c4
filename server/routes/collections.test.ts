/*
 * Checks the read side of the server over HTTP: collections and single news items under an access
 * token, pictures and pages, and the refusal of paths that climb out. Expected records come from
 * sample data built for the fixed test day, not from literals. One server is shared by the nested
 * groups and the requests only read, so their order matters just for the last test, which looks
 * whether the server still answers after the refused paths.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { COLLECTION_NAMES } from '../../contract/index.ts';
import { sampleData } from '../sample-data/index.ts';
import { rawGet, startTestServer, TEST_TODAY, TOKENS, type TestServer } from '../testing-support/test-server.ts';

describe('collections', () => {
  let server: TestServer;
  const [valdoro, pratone] = sampleData({ today: TEST_TODAY });
  const api = (path: string) => `${server.url}/backend/api/v1/${path}`;

  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('answers every collection under each token with that system’s records, as JSON', async () => {
    // The sample systems and TOKENS must be in the same order, since the index pairs each system
    // with its token.
    for (const [index, expected] of [valdoro, pratone].entries()) {
      for (const name of COLLECTION_NAMES) {
        const response = await fetch(api(`${name}?access-token=${TOKENS[index]}`));
        assert.equal(response.status, 200, name);
        assert.match(response.headers.get('content-type') ?? '', /^application\/json/);
        // The expected records go through JSON too, because undefined properties disappear on the
        // way and would make the strict comparison fail.
        assert.deepEqual(await response.json(), JSON.parse(JSON.stringify(expected[name])), name);
      }
    }
  });

  it('gives a record published by both systems the same id and content in both answers', async () => {
    const [first, second] = await Promise.all(
      TOKENS.map(
        async (token) => (await (await fetch(api(`notizia?access-token=${token}`))).json()) as { id: number }[],
      ),
    );
    const shared = first!.filter((item) => second!.some((other) => other.id === item.id));
    // Without this check, sample data with no shared item would let the loop below pass without
    // comparing anything.
    assert.ok(shared.length >= 2);
    for (const item of shared) {
      assert.deepEqual(
        second!.find((other) => other.id === item.id),
        item,
      );
    }
  });

  // The last entry goes to the single-item route, which checks the token itself and must do so
  // before it looks at the id.
  const refusedTokens: [string, string][] = [
    ['no access-token', 'evento'],
    ['an empty access-token', 'evento?access-token='],
    ['an unknown access-token', 'evento?access-token=demoIgnoto'],
    ['a token that differs in case', 'evento?access-token=DEMOVALDOR'],
    ['two access-tokens', 'evento?access-token=demoValdor&access-token=demoPraton'],
    ['an unknown token on one news item', 'notizia/301?access-token=nope'],
  ];
  for (const [label, path] of refusedTokens) {
    it(`refuses ${label} with 401 and a JSON error`, async () => {
      const response = await fetch(api(path));
      assert.equal(response.status, 401);
      const body = (await response.json()) as { error: string };
      assert.equal(typeof body.error, 'string');
      // Matters for the repeated parameter, whose query does contain the valid token.
      assert.ok(!body.error.includes('demoValdor'), 'the error never repeats a token');
    });
  }

  it('answers 404 with a JSON error for an endpoint that is not a collection', async () => {
    // The token is valid on purpose: the route checks it before the collection name, so a bad one
    // would give 401 here.
    const response = await fetch(api('utenti?access-token=demoValdor'));
    assert.equal(response.status, 404);
    assert.match(((await response.json()) as { error: string }).error, /utenti/);
  });

  describe('one news item', () => {
    it('answers the item held by the token’s system as a single object', async () => {
      const response = await fetch(api('notizia/401?access-token=demoPraton'));
      assert.equal(response.status, 200);
      assert.deepEqual(
        await response.json(),
        pratone.notizia.find((item) => item.id === 401),
      );
    });

    it('answers an empty body when the system does not hold the item', async () => {
      const response = await fetch(api('notizia/401?access-token=demoValdor'));
      assert.equal(response.status, 200);
      // Read as text, because parsing an empty body as JSON would throw.
      assert.equal(await response.text(), '');
    });

    it('also serves a withdrawn item, which only the lists leave out', async () => {
      const withdrawn = valdoro.notizia.find((item) => item.disattiva === 1)!;
      const response = await fetch(api(`notizia/${withdrawn.id}?access-token=demoValdor`));
      assert.equal(((await response.json()) as { id: number }).id, withdrawn.id);
    });

    it('refuses an id that is not a number with 400', async () => {
      // The route takes one to twelve digits. The token is valid, or its check, which runs first,
      // would answer 401.
      const response = await fetch(api('notizia/abc?access-token=demoValdor'));
      assert.equal(response.status, 400);
      assert.equal(typeof ((await response.json()) as { error: string }).error, 'string');
    });
  });

  describe('pictures and pages', () => {
    it('serves every picture that the sample data names', async () => {
      const names = new Set<string>();
      for (const system of [valdoro, pratone]) {
        for (const record of [...system.evento, ...system.notizia, ...system['corsi-e-gite']]) {
          // Only the file name after the last slash is kept, so that the picture is asked of the
          // test server whatever path the record gives.
          if (record.immagine_originale) names.add(record.immagine_originale.split('/').pop()!);
        }
        for (const book of system['percorso-lettura'])
          if (book.logo_originale) names.add(book.logo_originale.split('/').pop()!);
        // A category's logo may be something other than a string, and only a non-empty string
        // names a picture.
        for (const category of system['percorso-lettura-categoria'])
          if (typeof category.logo === 'string' && category.logo) names.add(category.logo);
      }
      assert.ok(names.size > 10);
      for (const name of names) {
        const response = await fetch(`${server.url}/backend/web/immagini/biblioteca/${name}`);
        assert.equal(response.status, 200, name);
        assert.equal(response.headers.get('content-type'), 'image/jpeg', name);
        // Reads the picture to the end so that its connection is free for the next request.
        await response.arrayBuffer();
      }
    });

    it('answers a missing picture with 404 JSON', async () => {
      const response = await fetch(`${server.url}/backend/web/immagini/biblioteca/nessuna.jpg`);
      assert.equal(response.status, 404);
      assert.ok(((await response.json()) as { error: string }).error);
    });

    for (const page of ['catalogo.html', 'informativa-privacy.html']) {
      it(`serves the Italian page /${page}`, async () => {
        const response = await fetch(`${server.url}/${page}`);
        assert.equal(response.status, 200);
        assert.match(response.headers.get('content-type') ?? '', /^text\/html/);
        assert.match(await response.text(), /<html lang="it">/);
      });
    }

    it('tells to run the build when there is no www/ yet', async () => {
      const response = await fetch(`${server.url}/`);
      assert.equal(response.status, 200);
      assert.match(await response.text(), /npm run build/);
    });
  });

  describe('paths that climb out of their folder', () => {
    // The climb is written plainly, with encoded slashes, with encoded dots, with doubly encoded
    // dots and with backslashes. In the fourth path %252e decodes once to %2e, which still hides a
    // dot, so the guard refuses the encoded percent sign itself.
    const paths = [
      '/backend/web/immagini/biblioteca/../../../../package.json',
      '/backend/web/immagini/biblioteca/..%2f..%2f..%2fpackage.json',
      '/backend/web/immagini/biblioteca/%2e%2e/%2e%2e/server/main.ts',
      '/backend/web/immagini/biblioteca/%252e%252e/main.ts',
      '/backend/web/immagini/biblioteca/..\\..\\main.ts',
      '/backend/api/v1/../../package.json?access-token=demoValdor',
      '/../etc/passwd',
    ];
    for (const path of paths) {
      it(`refuses ${path} with 400 JSON`, async () => {
        // A plain fetch would resolve the dot segments and turn backslashes into slashes before
        // sending, so those paths would never reach the guard as written.
        const response = await rawGet(server.url, path);
        assert.equal(response.status, 400);
        assert.match(response.contentType ?? '', /^application\/json/);
        // A line of the package.json that several of the paths aim at: the refusal must not carry
        // the file's content.
        assert.ok(!response.body.includes('"name": "scaffalo"'));
      });
    }

    it('keeps serving afterwards', async () => {
      const response = await fetch(api('tag?access-token=demoValdor'));
      assert.equal(response.status, 200);
    });
  });
});
