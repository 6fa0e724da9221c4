/*
 * Posts form-encoded survey answers to a running server and checks both the reply and the stored
 * rows. One server serves the whole block, so answers pile up from test to test: tests that record
 * for a device use tokens of their own, and refusal tests compare row counts. An answer from a
 * device that has already answered is no HTTP error but a 200 with `success: false`, which is why
 * acceptance and bad input are checked in different ways.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { postForm, startTestServer, storedRows, type TestServer } from '../testing-support/test-server.ts';

interface AnswerFields {
  id_sondaggio?: string;
  id_opzione_sondaggio?: string;
  messaggio?: string;
  token_dispositivo?: string;
  id_tipo_dispositivo?: string;
}

describe('survey answers', () => {
  let server: TestServer;
  /** Posts a complete answer to survey 1, with `fields` replaced (undefined: left out). */
  const answer = (fields: AnswerFields) => {
    // The spread also copies keys set to undefined, which is how a test removes a default.
    const complete = {
      id_sondaggio: '1',
      id_opzione_sondaggio: '11',
      messaggio: '',
      token_dispositivo: '',
      id_tipo_dispositivo: '',
      ...fields,
    };
    // Drops the removed fields so that they are missing from the form, which differs from sending
    // them empty.
    const present = Object.entries(complete).filter((entry): entry is [string, string] => entry[1] !== undefined);
    return postForm(`${server.url}/sondaggio/registra`, Object.fromEntries(present));
  };
  // Insists on status 200 before reading the flag, so a 400 fails the test instead of passing for
  // a repeated answer.
  const success = async (fields: AnswerFields) => {
    const response = await answer(fields);
    assert.equal(response.status, 200);
    return ((await response.json()) as { success: boolean }).success;
  };

  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('records a first answer and refuses a second one from the same device to the same survey', async () => {
    const device = { token_dispositivo: 'SERIAL-0001', id_tipo_dispositivo: '1' };
    assert.equal(await success({ ...device, id_opzione_sondaggio: '11' }), true);
    assert.equal(await success({ ...device, id_opzione_sondaggio: '12' }), false);

    // Picks out this device's rows, because other tests write to the same table.
    const rows = (await storedRows(server, 'risposte')).filter((row) => row['token_dispositivo'] === 'SERIAL-0001');
    // The first option stays: the second attempt neither adds a row nor replaces 11 with 12.
    assert.deepEqual(
      rows.map((row) => row['id_opzione_sondaggio']),
      ['11'],
    );
  });

  it('counts a device on its own for each survey and each device type', async () => {
    assert.equal(await success({ token_dispositivo: 'dev-2', id_tipo_dispositivo: '1' }), true);
    assert.equal(
      await success({
        token_dispositivo: 'dev-2',
        id_tipo_dispositivo: '1',
        id_sondaggio: '2',
        id_opzione_sondaggio: '21',
      }),
      true,
    );
    // Back to survey 1 with the same token but type 2. The first call used type 1, so the token
    // alone does not identify a device.
    assert.equal(await success({ token_dispositivo: 'dev-2', id_tipo_dispositivo: '2' }), true);
  });

  it('never treats an empty device identity as having answered', async () => {
    assert.equal(await success({ token_dispositivo: '', id_tipo_dispositivo: '' }), true);
    assert.equal(await success({ token_dispositivo: '', id_tipo_dispositivo: '' }), true);
    // The route trims the token, so three spaces count as an empty one even with a device type
    // given.
    assert.equal(await success({ token_dispositivo: '   ', id_tipo_dispositivo: '2' }), true);
    assert.equal(await success({ token_dispositivo: '', id_tipo_dispositivo: '2' }), true);
  });

  it('takes the answer exactly as the app sends it', async () => {
    // The body is written out by hand, not built by the helper, so it fixes the encoding too: `+`
    // stands for a space and `%21` for an exclamation mark.
    const response = await fetch(`${server.url}/sondaggio/registra`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'id_sondaggio=2&id_opzione_sondaggio=22&messaggio=Molto+bello%21&token_dispositivo=sim-4f1c&id_tipo_dispositivo=2',
    });
    assert.equal(response.status, 200);
    assert.deepEqual(await response.json(), { success: true });
  });

  it('keeps a comment with ampersands, equals signs and line breaks intact', async () => {
    // Unescaped, the ampersand and equals sign would split the text into further fields. Both
    // kinds of line break are included to show that neither is converted.
    const messaggio = 'Orari & servizi = ottimi\nGrazie!\r\nA presto';
    assert.equal(await success({ messaggio, token_dispositivo: 'dev-comment', id_tipo_dispositivo: '1' }), true);
    const row = (await storedRows(server, 'risposte')).find(
      (candidate) => candidate['token_dispositivo'] === 'dev-comment',
    );
    assert.equal(row!['messaggio'], messaggio);
  });

  it('takes option ids of a survey whose options are numeric texts', async () => {
    assert.equal(await success({ id_sondaggio: '3', id_opzione_sondaggio: '32' }), true);
  });

  describe('bad input', () => {
    // Each case changes one field of an otherwise valid answer. Option 21 does exist, but in
    // survey 2, so pairing it with survey 1 shows that the option is checked against its survey.
    const cases: [string, AnswerFields, number][] = [
      ['an unknown survey', { id_sondaggio: '999' }, 400],
      ['an unknown option', { id_opzione_sondaggio: '999' }, 400],
      ['an option of another survey', { id_sondaggio: '1', id_opzione_sondaggio: '21' }, 400],
      ['a survey id that is not a number', { id_sondaggio: 'uno' }, 400],
      ['a missing survey id', { id_sondaggio: undefined }, 400],
      ['a missing option', { id_opzione_sondaggio: undefined }, 400],
      ['an unknown device type', { id_tipo_dispositivo: '3' }, 400],
      ['a comment over 5000 characters', { messaggio: 'x'.repeat(5001) }, 400],
    ];
    for (const [label, fields, status] of cases) {
      it(`answers ${status} with a JSON error and stores nothing for ${label}`, async () => {
        const before = (await storedRows(server, 'risposte')).length;
        const response = await answer(fields);
        assert.equal(response.status, status);
        assert.equal(typeof ((await response.json()) as { error: string }).error, 'string');
        assert.equal((await storedRows(server, 'risposte')).length, before);
      });
    }

    // Names with a special meaning for JavaScript objects or nested form syntax must be refused
    // like any other, not lost or interpreted while the form is parsed.
    for (const field of ['foo', '__proto__[x]', 'constructor[prototype][y]', '__proto__']) {
      it(`refuses an unknown field ${field} with 400 naming it, and stores nothing`, async () => {
        const before = (await storedRows(server, 'risposte')).length;
        const response = await fetch(`${server.url}/sondaggio/registra`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: `id_sondaggio=1&id_opzione_sondaggio=11&${encodeURIComponent(field)}=1`,
        });
        assert.equal(response.status, 400);
        // The reply must contain the name just as it was sent, brackets included.
        assert.ok(((await response.json()) as { error: string }).error.includes(field));
        assert.equal((await storedRows(server, 'risposte')).length, before);
      });
    }

    it('answers 413 for a form over 1 MB', async () => {
      // The text is also over the 5000 characters allowed for a comment, which would give 400. The
      // 413 shows that the size of the body is checked first.
      const response = await answer({ messaggio: 'x'.repeat(1024 * 1024 + 1) });
      assert.equal(response.status, 413);
      assert.ok(((await response.json()) as { error: string }).error);
    });
  });
});
