/*
 * Drives the `/__test/` routes over HTTP and watches their effect on the backend endpoints: fault
 * rules first, then the log of received requests, then access to stored tables. Most tests share
 * one server, whose rules and log are emptied after each test, while its stored rows stay. Tests
 * that need other settings, or that close the server themselves, start one of their own.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import { postForm, startTestServer, storedRows, type TestServer } from './test-server.ts';

describe('test interface', () => {
  let server: TestServer;
  const api = (path: string) => `${server.url}/backend/api/v1/${path}`;
  // Gives back the raw response, so that a test can check for 201 or 400. Await it before the
  // request it should affect, or the rule may not be in force yet.
  const setFault = (rule: Record<string, unknown>) =>
    fetch(`${server.url}/__test/faults`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(rule),
    });

  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());
  // Rules stay in force until they are deleted, so a fault on `evento` left behind would break
  // later tests that expect 200. Database tables are not reset here.
  afterEach(async () => {
    await fetch(`${server.url}/__test/faults`, { method: 'DELETE' });
    await fetch(`${server.url}/__test/requests`, { method: 'DELETE' });
  });

  describe('faults', () => {
    it('answers an error status only under the rule’s token', async () => {
      assert.equal((await setFault({ endpoint: 'evento', token: 'demoValdor', status: 500 })).status, 201);

      const faulty = await fetch(api('evento?access-token=demoValdor'));
      assert.equal(faulty.status, 500);
      assert.ok(((await faulty.json()) as { error: string }).error);
      // Each of these two requests differs from the faulty one in a single part, first the token
      // and then the endpoint, which shows that both must match.
      assert.equal((await fetch(api('evento?access-token=demoPraton'))).status, 200);
      assert.equal((await fetch(api('notizia?access-token=demoValdor'))).status, 200);
    });

    it('applies a rule without token under every token', async () => {
      await setFault({ endpoint: 'tag', status: 503 });
      for (const token of ['demoValdor', 'demoPraton']) {
        assert.equal((await fetch(api(`tag?access-token=${token}`))).status, 503);
      }
    });

    it('answers an empty body, or one that is not JSON', async () => {
      await setFault({ endpoint: 'biblioteca', token: 'demoValdor', body: 'empty' });
      await setFault({ endpoint: 'biblioteca', token: 'demoPraton', body: 'not-json' });

      const empty = await fetch(api('biblioteca?access-token=demoValdor'));
      // A rule that gives only a body leaves the status at 200, so a client sees an apparent
      // success with unusable content.
      assert.equal(empty.status, 200);
      assert.equal(await empty.text(), '');
      const notJson = await fetch(api('biblioteca?access-token=demoPraton'));
      assert.equal(notJson.status, 200);
      await assert.rejects(notJson.json(), SyntaxError);
    });

    it('hits one news item by the name notizia/:id, leaving the list alone', async () => {
      // Rules name an endpoint by its route pattern, not by the requested path: `notizia/301`
      // falls under `notizia/:id`, while the list is the separate endpoint `notizia`.
      await setFault({ endpoint: 'notizia/:id', status: 404 });
      assert.equal((await fetch(api('notizia/301?access-token=demoValdor'))).status, 404);
      assert.equal((await fetch(api('notizia?access-token=demoValdor'))).status, 200);
    });

    it('lets the newest matching rule win', async () => {
      await setFault({ endpoint: 'evento', status: 500 });
      // Both rules match demoValdor, and the search runs from the newest back, giving 502. For
      // demoPraton the newer rule does not match, so the older one without a token still gives
      // 500.
      await setFault({ endpoint: 'evento', token: 'demoValdor', status: 502 });
      assert.equal((await fetch(api('evento?access-token=demoValdor'))).status, 502);
      assert.equal((await fetch(api('evento?access-token=demoPraton'))).status, 500);
    });

    it('stores nothing when a sending endpoint answers with a fault', async () => {
      await setFault({ endpoint: 'sondaggio/registra', status: 500 });
      const response = await postForm(`${server.url}/sondaggio/registra`, {
        id_sondaggio: '1',
        id_opzione_sondaggio: '11',
      });
      assert.equal(response.status, 500);
      // The fault answers before the route's own handler runs, so no row is written. The check
      // expects the whole table to be empty: a test that stores an answer on the shared server
      // before this one would break it.
      assert.deepEqual(await storedRows(server, 'risposte'), []);
    });

    it('lists and resets the rules', async () => {
      await setFault({ endpoint: 'evento', token: 'demoValdor', delayMs: 10 });
      const rules = await (await fetch(`${server.url}/__test/faults`)).json();
      assert.deepEqual(rules, [{ endpoint: 'evento', token: 'demoValdor', delayMs: 10 }]);

      await fetch(`${server.url}/__test/faults`, { method: 'DELETE' });
      assert.deepEqual(await (await fetch(`${server.url}/__test/faults`)).json(), []);
    });

    // Every entry breaks one constraint of the rule schema; the last is a single millisecond above
    // the 120,000 allowed.
    const badRules: [string, Record<string, unknown>][] = [
      ['an unknown endpoint', { endpoint: 'utenti', status: 500 }],
      ['a rule with no effect', { endpoint: 'evento' }],
      ['an unknown body kind', { endpoint: 'evento', body: 'xml' }],
      ['a status that is no HTTP status', { endpoint: 'evento', status: 42 }],
      ['a delay over two minutes', { endpoint: 'evento', delayMs: 120_001 }],
    ];
    for (const [label, rule] of badRules) {
      it(`refuses ${label} with 400`, async () => {
        const response = await setFault(rule);
        assert.equal(response.status, 400);
        assert.ok(((await response.json()) as { error: string }).error);
        // A refused rule must also leave the list untouched, not just answer with an error.
        assert.deepEqual(await (await fetch(`${server.url}/__test/faults`)).json(), []);
      });
    }
  });

  describe('received requests', () => {
    it('lists backend requests oldest first, with token, query and parsed form', async () => {
      await fetch(api('evento?access-token=demoValdor'));
      await postForm(api('dispositivo-v1?access-token=demoValdor'), { token: 'device-1', assegnamenti: '[]' });
      // A page that is no backend endpoint: it must not show up, so the list below has two entries
      // for three requests.
      await fetch(`${server.url}/catalogo.html`);

      const received = await (await fetch(`${server.url}/__test/requests`)).json();
      assert.deepEqual(received, [
        { method: 'GET', endpoint: 'evento', token: 'demoValdor', query: { 'access-token': 'demoValdor' }, form: null },
        {
          method: 'POST',
          endpoint: 'dispositivo-v1',
          token: 'demoValdor',
          query: { 'access-token': 'demoValdor' },
          form: { token: 'device-1', assegnamenti: '[]' },
        },
      ]);
    });

    it('describes the photo of a report instead of listing its bytes', async () => {
      const form = new FormData();
      form.append('nome', 'Anna');
      form.append('file', new Blob([Buffer.from([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' }), 'foto.jpg');
      // The answer to this upload is not checked, as only the log entry matters here. Four bytes
      // are sent, hence `bytes: 4` below.
      await fetch(`${server.url}/contattaci/upload`, { method: 'POST', body: form });

      const [request] = (await (await fetch(`${server.url}/__test/requests`)).json()) as { form: unknown }[];
      assert.deepEqual(request!.form, {
        nome: 'Anna',
        file: { filename: 'foto.jpg', mimetype: 'image/jpeg', bytes: 4 },
      });
    });

    it('answers a delay longer than the idle limit for clients instead of cutting the connection', async () => {
      // The delay of 600 ms is three times the idle limit of 200 ms, so the socket would time out
      // during the wait if the limit were not suspended.
      const strict = await startTestServer({ timeLimits: { headersMs: 5_000, requestMs: 30_000, idleMs: 200 } });
      try {
        await fetch(`${strict.url}/__test/faults`, {
          method: 'PUT',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ endpoint: 'evento', delayMs: 600 }),
        });
        const response = await fetch(`${strict.url}/backend/api/v1/evento?access-token=demoPraton`);
        assert.equal(response.status, 200);
        const received = (await (await fetch(`${strict.url}/__test/requests`)).json()) as unknown[];
        // A single entry shows that the answer came from the first attempt, not from a request
        // sent again after a cut connection.
        assert.equal(received.length, 1);
      } finally {
        await strict.close();
      }
    });

    it('keeps a delayed request in the list while it waits, and ends it when the server closes', async () => {
      const slow = await startTestServer();
      await fetch(`${slow.url}/__test/faults`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ endpoint: 'evento', delayMs: 120_000 }),
      });
      // Deliberately not awaited: the answer is two minutes away, and the request must still be
      // waiting when the server closes.
      const pending = fetch(`${slow.url}/backend/api/v1/evento?access-token=demoPraton`);
      let received: unknown[] = [];
      // The request may not have arrived yet, so the log is polled, at most 100 times. Its entry
      // is added before the delay begins, which is why it can be seen during the wait.
      for (let attempt = 0; attempt < 100 && received.length === 0; attempt++) {
        received = (await (await fetch(`${slow.url}/__test/requests`)).json()) as unknown[];
      }
      assert.equal(received.length, 1);

      // Closing interrupts the delay, and the waiting request gets 503 instead of holding up the
      // close for the rest of the two minutes.
      await slow.close();
      assert.equal((await pending).status, 503);
    });
  });

  it('returns 404 for a table that is not stored', async () => {
    // `sqlite_master` exists in every SQLite database but is not among the tables offered, so an
    // existing name alone is not enough to read a table.
    const response = await fetch(`${server.url}/__test/store/sqlite_master`);
    assert.equal(response.status, 404);
  });

  it('is not mounted without --faults, and faults are then impossible', async () => {
    const plain = await startTestServer({ faults: false });
    try {
      assert.equal((await fetch(`${plain.url}/__test/requests`)).status, 404);
      const response = await fetch(`${plain.url}/__test/faults`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ endpoint: 'evento', status: 500 }),
      });
      assert.equal(response.status, 404);
      // The refused rule asked for status 500 on this endpoint; a 200 confirms that it had no
      // effect.
      assert.equal((await fetch(`${plain.url}/backend/api/v1/evento?access-token=demoValdor`)).status, 200);
    } finally {
      await plain.close();
    }
  });
});
