/*
 * Exercises the report upload over real HTTP connections, in three blocks that each start their
 * own server because they need different rate limits. The first covers what is stored and which
 * bodies are refused, the second the slots and the minimum body speed, the third the requests per
 * minute. Tests in a block share one database and one photo folder, so most compare counts taken
 * before and after. Well-formed requests go through fetch, while half-sent ones use raw sockets
 * that the tests must close themselves.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { answerStatuses, postFrom, rawExchange, uploadHead, type RawExchange } from '../testing-support/raw-client.ts';
import { startTestServer, storedRows, type TestServer } from '../testing-support/test-server.ts';
import { REPORTS_IN_FLIGHT, REPORTS_PER_ADDRESS } from './report-upload.ts';
import { PICTURES_DIR } from './static-content.ts';

const PHOTO = readFileSync(path.join(PICTURES_DIR, 'copertina-01.jpg'));
/**
 * A complete set of valid fields. Tests override one at a time, so a refusal can be put down to
 * that one change.
 */
const FIELDS = {
  nome: 'Anna Rossi',
  cellulare: '333 1234567',
  email: 'anna.rossi@example.org',
  testo: 'La luce della sala studio è guasta.',
  id_categoria: '3',
};

/**
 * Builds a valid report with selected parts changed. A field given as undefined overwrites the
 * default in the spread and is then skipped, so it is missing from the form rather than empty; a
 * null file leaves out the photo part.
 */
function reportForm(
  fields: Partial<Record<keyof typeof FIELDS, string>> = {},
  file: Buffer | null = PHOTO,
  fileName = 'IMG_0001.jpg',
): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries({ ...FIELDS, ...fields }))
    if (value !== undefined) form.append(name, value);
  if (file !== null) form.append('file', new Blob([new Uint8Array(file)], { type: 'image/jpeg' }), fileName);
  return form;
}

describe('report upload', () => {
  let server: TestServer;
  // For a FormData body fetch writes the content type itself, with the boundary, so the headers
  // argument is needed only for the hand-written string bodies.
  const upload = (body: FormData | string, headers: Record<string, string> = {}) =>
    fetch(`${server.url}/contattaci/upload`, { method: 'POST', body, headers });
  // A folder that cannot be read, for instance because it does not exist yet, counts as holding no
  // files.
  const savedFiles = () => {
    try {
      return readdirSync(path.join(server.dataDir, 'segnalazioni'));
    } catch {
      return [];
    }
  };

  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('stores the report and saves its photo under a generated name, not the client’s', async () => {
    const response = await upload(reportForm({}, PHOTO, '../../../server/main.ts'));
    assert.equal(response.status, 200);

    // Takes the first row of the table, so this test has to stay the first in the block that
    // stores a report.
    const [row] = await storedRows(server, 'segnalazioni');
    assert.equal(row!['nome'], FIELDS.nome);
    assert.equal(row!['cellulare'], FIELDS.cellulare);
    assert.equal(row!['email'], FIELDS.email);
    assert.equal(row!['testo'], FIELDS.testo);
    assert.equal(row!['id_categoria'], '3');
    assert.match(String(row!['file']), /^[0-9a-f-]{36}\.jpg$/);
    assert.deepEqual(readFileSync(path.join(server.dataDir, 'segnalazioni', String(row!['file']))), PHOTO);
    // Exactly one file, and the one named in the row: the path in the client's file name created
    // nothing else in the folder.
    assert.deepEqual(savedFiles(), [row!['file']]);
  });

  for (const [label, trailer] of [
    ['a camera trailer', Buffer.from('SEFT trailer')],
    ['an HTML page', Buffer.from('<html><body><script>alert(1)</script></body></html>')],
  ] as const) {
    it(`stores the image alone, without ${label} after its end-of-image marker`, async () => {
      // The count before the upload doubles as the index of the new row: with 2 rows stored, the
      // new one is at index 2. This relies on the rows coming back in the order they were
      // inserted.
      const rowsBefore = (await storedRows(server, 'segnalazioni')).length;
      assert.equal((await upload(reportForm({}, Buffer.concat([PHOTO, trailer])))).status, 200);
      const row = (await storedRows(server, 'segnalazioni'))[rowsBefore]!;
      assert.deepEqual(readFileSync(path.join(server.dataDir, 'segnalazioni', String(row['file']))), PHOTO);
      // The recorded size is that of the image without its trailer, matching the bytes on disk
      // rather than the bytes sent.
      assert.equal(row['dimensione_file'], PHOTO.length);
    });
  }

  it('takes a report whose photo has an empty file name (the placeholder photo)', async () => {
    const response = await upload(reportForm({}, PHOTO, ''));
    assert.equal(response.status, 200);
  });

  describe('bad input', () => {
    // Label, body builder, extra headers and expected status. Bodies are built by functions, so
    // each form is created inside its own test and not while the table is being set up.
    const cases: [string, () => FormData | string, Record<string, string>, number][] = [
      ['a missing name', () => reportForm({ nome: undefined }), {}, 400],
      ['an empty e-mail', () => reportForm({ email: '' }), {}, 400],
      ['a missing text', () => reportForm({ testo: undefined }), {}, 400],
      ['an unknown category', () => reportForm({ id_categoria: '77' }), {}, 400],
      ['a category that is not a number', () => reportForm({ id_categoria: 'guasti' }), {}, 400],
      ['no file', () => reportForm({}, null), {}, 400],
      ['a file that is not a JPEG', () => reportForm({}, Buffer.from('GIF89a……')), {}, 415],
      ['a JPEG cut short', () => reportForm({}, PHOTO.subarray(0, PHOTO.length - 100)), {}, 415],
      [
        'HTML behind a JPEG signature',
        () => reportForm({}, Buffer.from('\xff\xd8\xff<html><script>alert(1)</script></html>', 'latin1')),
        {},
        415,
      ],
      [
        'a file part holding text',
        () => {
          const form = reportForm({}, null);
          // A string value gives a part without a file name. The route still treats it as the
          // photo, because its field name is `file`, so it is refused for its content with 415 and
          // not as a missing file.
          form.append('file', 'not a file');
          return form;
        },
        {},
        415,
      ],
      [
        'a repeated field',
        () => {
          const form = reportForm();
          // Append keeps the earlier value, so the form carries `nome` twice.
          form.append('nome', 'Altro Nome');
          return form;
        },
        {},
        400,
      ],
      [
        'two files',
        () => {
          const form = reportForm();
          // One file more than the multipart limit of one, hence 413 although each photo is valid
          // by itself.
          form.append('file', new Blob([new Uint8Array(PHOTO)], { type: 'image/jpeg' }), 'second.jpg');
          return form;
        },
        {},
        413,
      ],
      ['a file over 20 MB', () => reportForm({}, Buffer.concat([PHOTO, Buffer.alloc(20 * 1024 * 1024)])), {}, 413],
      ['a text field over its limit', () => reportForm({ testo: 'x'.repeat(70 * 1024) }), {}, 413],
      [
        'a form-encoded body',
        () => new URLSearchParams(FIELDS).toString(),
        { 'content-type': 'application/x-www-form-urlencoded' },
        415,
      ],
      [
        'a broken multipart body',
        () => '--x\r\nContent-Disposition: form-data; name="nome"\r\n\r\nAnna',
        { 'content-type': 'multipart/form-data; boundary=x' },
        400,
      ],
    ];
    for (const [label, body, headers, status] of cases) {
      it(`answers ${status} with a JSON error and stores nothing for ${label}`, async () => {
        const rowsBefore = (await storedRows(server, 'segnalazioni')).length;
        const filesBefore = savedFiles().length;
        const response = await upload(body(), headers);
        assert.equal(response.status, status);
        assert.equal(typeof ((await response.json()) as { error: string }).error, 'string');
        // Rows and files are both compared, since a photo goes to disk before its report is
        // validated and could outlive a refused one.
        assert.equal((await storedRows(server, 'segnalazioni')).length, rowsBefore);
        assert.equal(savedFiles().length, filesBefore);
      });
    }

    it('keeps serving after bad input', async () => {
      assert.equal((await upload(reportForm())).status, 200);
    });

    it('leaves no file behind when the client goes away in the middle of the photo', async () => {
      const filesBefore = savedFiles().length;
      // The body stops inside the file part: its headers are complete, but only the first 2000
      // bytes of the photo follow and no closing boundary.
      const exchange = rawExchange(
        server.url,
        uploadHead(1_000_000) + '--scaffalo\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n\r\n',
      );
      exchange.socket.write(PHOTO.subarray(0, 2000));
      // Gives the server time to start receiving the photo; without the pause the connection might
      // go before there is anything to clean up.
      await sleep(100);
      exchange.socket.destroy();
      await exchange.closed;
      // The server notices the closed connection and discards the photo on its own time, after the
      // client's side has closed.
      await sleep(100);
      // Compared before the final upload, which adds a file of its own.
      assert.equal(savedFiles().length, filesBefore);
      assert.equal((await upload(reportForm())).status, 200);
    });
  });
});

describe('report upload under load', () => {
  let server: TestServer;
  const upload = (body: FormData) => fetch(`${server.url}/contattaci/upload`, { method: 'POST', body });
  /** An upload whose body has begun and then waits: it holds a slot, if it gets one. */
  const begunUpload = (from: string) => {
    const exchange = rawExchange(server.url, uploadHead(1_000_000), from);
    // The start of the body is what matters: slots are taken when bytes of the body flow, not when
    // the headers arrive.
    exchange.socket.write('--scaffalo\r\nContent-Disposition: form-data; name="nome"\r\n\r\n');
    return exchange;
  };
  // Destroys the sockets, waits for them to close, then leaves the server a moment to release
  // their slots. Without this the next test could start with slots still taken.
  const endAll = async (exchanges: RawExchange[]) => {
    for (const exchange of exchanges) exchange.socket.destroy();
    await Promise.all(exchanges.map((exchange) => exchange.closed));
    await sleep(100);
  };

  before(async () => {
    // A limit of 1000 a minute keeps the rate limiter out of the way, so a 429 in this block comes
    // from the slots.
    server = await startTestServer({ rateLimits: { reports: { perMinute: 1000 }, answers: { perMinute: 60 } } });
  });
  after(() => server.close());

  it('answers 503 while every slot holds a report whose body is arriving, then takes reports again', async () => {
    // Four addresses with two uploads each fill the 8 slots without any address going over its own
    // limit of two.
    const addresses = ['127.0.0.11', '127.0.0.12', '127.0.0.13', '127.0.0.14'];
    const holders = addresses.flatMap((from) => [begunUpload(from), begunUpload(from)]);
    assert.equal(holders.length, REPORTS_IN_FLIGHT);
    await sleep(300);
    const refused = await upload(reportForm());
    // The limit per address is checked before the total, so 503 and not 429 means that the total
    // was full while this client was still within its own share.
    assert.equal(refused.status, 503);
    assert.equal(refused.headers.get('retry-after'), '5');
    assert.match(((await refused.json()) as { error: string }).error, /riprova/);

    await endAll(holders);
    assert.equal((await upload(reportForm())).status, 200);
  });

  it('gives no slot to uploads that sent their headers and nothing more', async () => {
    // Twice as many connections as there are slots: if headers alone took one, the report below
    // would be refused.
    const idle = Array.from({ length: REPORTS_IN_FLIGHT * 2 }, () => rawExchange(server.url, uploadHead(1_000_000)));
    await sleep(300);
    assert.equal((await upload(reportForm())).status, 200);
    await endAll(idle);
  });

  it('gives one address two slots at most, and another address its report', async () => {
    const holders = [begunUpload('127.0.0.21'), begunUpload('127.0.0.21')];
    // The first two must hold their slots before the third begins, otherwise any of the three
    // could be the one refused.
    await sleep(300);
    const third = begunUpload('127.0.0.21');
    // The refusal ends the connection, so waiting for the close is enough to have the whole
    // answer, though the body was never finished.
    const { text } = await third.closed;
    assert.deepEqual(answerStatuses(text), [429]);
    assert.equal(await postFrom('127.0.0.22', `${server.url}/contattaci/upload`, reportForm()), 200);
    await endAll(holders);
  });

  it('cuts with 408 a body that brings less than its minimum in a window, and frees its slot', async () => {
    const slow = begunUpload('127.0.0.31');
    // Ten bytes every 100 ms make about 500 in a 5 s window, far below the required 16384, yet the
    // connection is never silent. This tells a minimum rate from a mere idle timeout.
    const trickle = setInterval(() => slow.socket.write('x'.repeat(10)), 100);
    try {
      const { text } = await slow.closed;
      assert.deepEqual(answerStatuses(text), [408]);
      assert.match(text, /^connection: close\r$/im);
    } finally {
      clearInterval(trickle);
    }
    assert.equal(await postFrom('127.0.0.31', `${server.url}/contattaci/upload`, reportForm()), 200);
  });

  it('stores a report from another address within 2 s while one address trickles 140 uploads', async () => {
    const rowsBefore = (await storedRows(server, 'segnalazioni')).length;
    const attack = Array.from({ length: 140 }, () => rawExchange(server.url, uploadHead(1_000_000), '127.0.0.1'));
    // Ten bytes a second on each, as a slow uploader keeping slots would send.
    const trickle = setInterval(() => {
      // Refused uploads are closed by the server while the timer still runs, so their sockets are
      // skipped.
      for (const exchange of attack) if (!exchange.socket.destroyed) exchange.socket.write('x');
    }, 100);
    try {
      await sleep(500);
      // The timeout resolves to a text instead of a status, so a late answer fails the comparison
      // below with a readable message.
      const status = await Promise.race([
        postFrom('127.0.0.2', `${server.url}/contattaci/upload`, reportForm()),
        sleep(2_000).then(() => 'still waiting after 2 s'),
      ]);
      assert.equal(status, 200);
      assert.equal((await storedRows(server, 'segnalazioni')).length, rowsBefore + 1);

      // The uploads that got a slot are answered only when their window runs out, so this wait
      // lasts some seconds after the other report is stored.
      const answers = (await Promise.all(attack.map((exchange) => exchange.closed))).map(({ text }) =>
        answerStatuses(text),
      );
      assert.ok(
        answers.every((statuses) => statuses.length === 1 && [408, 429].includes(statuses[0]!)),
        `answers: ${JSON.stringify(answers)}`,
      );
      // Only an upload that held a slot can be cut for slowness; the others are refused with 429
      // at their first bytes. So there are at most two 408 answers among the 140.
      assert.ok(answers.filter(([status]) => status === 408).length <= REPORTS_PER_ADDRESS);
    } finally {
      clearInterval(trickle);
      await endAll(attack);
    }
  });
});

describe('report upload rate limit', () => {
  let server: TestServer;
  const upload = (body: FormData) => fetch(`${server.url}/contattaci/upload`, { method: 'POST', body });

  before(async () => {
    // A server of its own, so the count of requests starts at zero and uploads from other blocks
    // do not use up the limit of 12.
    server = await startTestServer({ rateLimits: { reports: { perMinute: 12 }, answers: { perMinute: 60 } } });
  });
  after(() => server.close());

  it('answers 429 to a client that sends more reports a minute than its limit, and stores none of those', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 14; i++) statuses.push((await upload(reportForm())).status);
    const refused = statuses.filter((status) => status === 429).length;
    // Of 14 reports sent one after another, 12 fit the limit and the last 2 are refused.
    assert.ok(refused >= 2, `statuses: ${statuses.join(' ')}`);
    // The table began empty, so its size must equal the number of reports not refused, for example
    // 14 - 2 = 12.
    assert.equal((await storedRows(server, 'segnalazioni')).length, statuses.length - refused);
  });
});
