/*
 * Checks what a device registration stores and which ones are refused, by posting forms to a
 * running server and reading its stored rows back. The storage tests depend on exact rows and
 * counts, so each gets a new server. The bad-input tests share one server and expect no device at
 * all after each refusal. The two tests there that do store a device must therefore stay after the
 * refusals.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { postForm, startTestServer, storedRows, type TestServer } from '../testing-support/test-server.ts';

describe('device registration', () => {
  let server: TestServer;
  // Reads the server variable when called, not when defined, so it follows whichever group's hook
  // set it last.
  const register = (fields: Record<string, string> | URLSearchParams, token = 'demoValdor') =>
    postForm(`${server.url}/backend/api/v1/dispositivo-v1?access-token=${token}`, fields);

  describe('storage', () => {
    beforeEach(async () => {
      server = await startTestServer();
    });
    afterEach(() => server.close());

    it('stores a first registration with an empty list and no choices', async () => {
      const response = await register({ token: 'device-A', assegnamenti: '[]' });
      assert.equal(response.status, 200);
      const [device] = await storedRows(server, 'dispositivi');
      assert.equal(device!['token'], 'device-A');
      assert.equal(device!['sistema'], 'Sistema Bibliotecario Valdoro');
      assert.equal(device!['registrazioni'], 1);
      // An empty list is valid and leaves no row of choices, which differs from a stored choice of
      // 0.
      assert.deepEqual(await storedRows(server, 'assegnamenti'), []);
    });

    it('applies the list element by element, leaving a system unchanged where the element is null', async () => {
      await register({
        token: 'device-A',
        assegnamenti: '[{"NotiziaCategoria":{"1":1}},{"NotiziaCategoria":{"2":1}}]',
      });
      // The null leaves system 1 at the 1 stored above, while system 2 goes from 1 to 0. Treating
      // null as 0, or replacing the whole list, would change the first row expected below.
      await register({ token: 'device-A', assegnamenti: '[null,{"NotiziaCategoria":{"2":0}}]' });

      const choices = (await storedRows(server, 'assegnamenti')).map((row) => [row['id_sistema'], row['notizie']]);
      assert.deepEqual(choices, [
        ['1', 1],
        ['2', 0],
      ]);
      const [device] = await storedRows(server, 'dispositivi');
      assert.equal(device!['registrazioni'], 2);
    });

    it('keeps each device’s choices apart', async () => {
      await register({ token: 'device-A', assegnamenti: '[{"NotiziaCategoria":{"1":1}}]' });
      // Same system, opposite choice: if choices were kept by system alone, this one would
      // overwrite the first device's.
      await register({ token: 'device-B', assegnamenti: '[{"NotiziaCategoria":{"1":0}}]' });
      const choices = (await storedRows(server, 'assegnamenti')).map((row) => [row['token'], row['notizie']]);
      assert.deepEqual(choices, [
        ['device-A', 1],
        ['device-B', 0],
      ]);
    });
  });

  describe('bad input', () => {
    before(async () => {
      server = await startTestServer();
    });
    after(() => server.close());

    // Label, raw body, expected status. The bodies are already encoded, so malformed ones arrive
    // as written: %5Bnull is a list that is never closed, %7B%7D an empty object and %5B%5D a
    // valid empty list. In the last case the token's 1,048,576 characters fill 1 MB by themselves,
    // and the field names push the body over the limit.
    const cases: [string, string | URLSearchParams, number][] = [
      ['assegnamenti that is not JSON', 'token=dev&assegnamenti=%5Bnull', 400],
      ['assegnamenti that is an object', 'token=dev&assegnamenti=%7B%7D', 400],
      ['an element that is a number', `token=dev&assegnamenti=${encodeURIComponent('[1]')}`, 400],
      ['an element of another kind', `token=dev&assegnamenti=${encodeURIComponent('[{"Evento":{"1":1}}]')}`, 400],
      [
        'an element naming two systems',
        `token=dev&assegnamenti=${encodeURIComponent('[{"NotiziaCategoria":{"1":1,"2":1}}]')}`,
        400,
      ],
      [
        'a choice other than 0 or 1',
        `token=dev&assegnamenti=${encodeURIComponent('[{"NotiziaCategoria":{"1":2}}]')}`,
        400,
      ],
      [
        'a choice written as text',
        `token=dev&assegnamenti=${encodeURIComponent('[{"NotiziaCategoria":{"1":"1"}}]')}`,
        400,
      ],
      [
        'a library that is not a system',
        `token=dev&assegnamenti=${encodeURIComponent('[{"NotiziaCategoria":{"11":1}}]')}`,
        400,
      ],
      ['an unknown system', `token=dev&assegnamenti=${encodeURIComponent('[{"NotiziaCategoria":{"99":1}}]')}`, 400],
      ['a missing token', 'assegnamenti=%5B%5D', 400],
      ['an empty token', 'token=&assegnamenti=%5B%5D', 400],
      ['a token made of spaces', 'token=%20%20&assegnamenti=%5B%5D', 400],
      ['a repeated token field', 'token=a&token=b&assegnamenti=%5B%5D', 400],
      ['a missing assegnamenti', 'token=dev', 400],
      ['a body over 1 MB', `token=${'x'.repeat(1024 * 1024)}&assegnamenti=%5B%5D`, 413],
    ];
    for (const [label, body, status] of cases) {
      it(`answers ${status} with a JSON error and stores nothing for ${label}`, async () => {
        // For a string body fetch would announce text/plain, so the form type is set by hand.
        const response = await fetch(`${server.url}/backend/api/v1/dispositivo-v1?access-token=demoValdor`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body,
        });
        assert.equal(response.status, status);
        assert.equal(typeof ((await response.json()) as { error: string }).error, 'string');
        assert.deepEqual(await storedRows(server, 'dispositivi'), []);
      });
    }

    // Besides a plain unknown name, these are names that touch an object's prototype. Assigning to
    // __proto__ on an ordinary object creates no key of its own, so a parser collecting fields
    // that way could lose the field silently instead of refusing it.
    for (const field of ['foo', '__proto__[x]', 'constructor[prototype][y]', '__proto__']) {
      it(`refuses an unknown field ${field} with 400 naming it, and stores nothing`, async () => {
        const response = await register(
          new URLSearchParams([
            ['token', 'dev'],
            ['assegnamenti', '[]'],
            [field, '1'],
          ]),
        );
        assert.equal(response.status, 400);
        assert.ok(((await response.json()) as { error: string }).error.includes(field));
        assert.deepEqual(await storedRows(server, 'dispositivi'), []);
      });
    }

    it('refuses a JSON body with 415: the endpoint takes forms', async () => {
      // The fields themselves are valid, so the refusal can only come from the content type.
      const response = await fetch(`${server.url}/backend/api/v1/dispositivo-v1?access-token=demoValdor`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token: 'dev', assegnamenti: '[]' }),
      });
      assert.equal(response.status, 415);
      assert.ok(((await response.json()) as { error: string }).error);
    });

    it('refuses a registration without a valid access token with 401', async () => {
      // Two different tokens are in play: the one in the query gives access to a library system,
      // the one in the form identifies the device. Only the first is wrong here.
      const response = await register({ token: 'dev', assegnamenti: '[]' }, 'sbagliato');
      assert.equal(response.status, 401);
      assert.deepEqual(await storedRows(server, 'dispositivi'), []);
    });

    it('takes the registration exactly as the app sends it', async () => {
      // The encoded list reads [{"NotiziaCategoria":{"1":1}},null]: a choice of 1 for system 1,
      // and nothing changed for the second element.
      const response = await fetch(`${server.url}/backend/api/v1/dispositivo-v1?access-token=demoValdor`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'token=sim-4f1c&assegnamenti=%5B%7B%22NotiziaCategoria%22%3A%7B%221%22%3A1%7D%7D%2Cnull%5D',
      });
      assert.equal(response.status, 200);
      assert.ok((await storedRows(server, 'dispositivi')).some((row) => row['token'] === 'sim-4f1c'));
    });

    it('keeps serving after bad input', async () => {
      const response = await register({ token: 'dev-ok', assegnamenti: '[]' });
      assert.equal(response.status, 200);
    });
  });
});
