/**
 * Bad-input probe of the local backend: sends malformed, hostile and slow requests and prints how many were
 * refused cleanly (a 4xx JSON error, or the connection cut for a slow client), stored anything, or broke the
 * server (a 5xx, no answer, or a server that stops answering). Run with `npm run probe:bad-input`.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { buildApp, DEFAULT_TIME_LIMITS } from '../server/app.ts';
import { PICTURES_DIR } from '../server/routes/static-content.ts';
import { LOCAL_IMAGE_BASE_URL } from '../server/sample-data/index.ts';
import { tableRows } from '../server/storage/database.ts';
import { openDatabase } from '../server/storage/database.ts';
import { rawExchange, uploadHead } from '../server/testing-support/raw-client.ts';

/**
 * A real JPEG from the served pictures, read once when the script loads. The photo cases derive
 * their inputs from it by cutting, padding or sending it whole.
 */
const PHOTO = readFileSync(path.join(PICTURES_DIR, 'copertina-01.jpg'));
const TOKEN = 'demoValdor';
/**
 * The tables storedCount adds up. A write to a table left out of this list would go unnoticed, and
 * its case could not get the verdict 'stored'.
 */
const TABLES = ['dispositivi', 'assegnamenti', 'risposte', 'segnalazioni'];

/**
 * One input of the probe. Requests are given as raw bytes because many of them break HTTP rules
 * that an ordinary client would enforce or repair before sending.
 */
interface Case {
  readonly label: string;
  /** The bytes sent at once. */
  readonly request: Buffer | string;
  /** A client that never finishes its request: the clean outcome is being cut off. */
  readonly slow?: boolean;
  /** Bytes sent one at a time after the request, every `everyMs`, until cut off. */
  readonly trickle?: { everyMs: number };
}

/**
 * 'broke' is also the verdict for answers that are not a proper refusal, such as a 200 that stored
 * nothing or a 4xx whose body is not a JSON error.
 */
type Verdict = 'refused' | 'stored' | 'broke';

/**
 * The baseline values of a report. Cases spread this object and override one field, or leave out
 * the file, so that each request differs from the baseline in one respect.
 */
const FIELDS = {
  nome: 'Anna',
  cellulare: '333 1234567',
  email: 'anna@example.org',
  testo: 'Luce guasta',
  id_categoria: '3',
};

/**
 * Encodes the parts as a multipart/form-data body. It works in buffers so that photo bytes pass
 * through unchanged. A part with a file name is labelled image/jpeg whatever it holds, which is
 * how the GIF and HTML cases claim to be photos.
 */
function multipart(parts: { name: string; value: string | Buffer; file?: string }[], boundary = 'probe'): Buffer {
  const chunks = parts.flatMap(({ name, value, file }) => [
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"${file === undefined ? '' : `; filename="${file}"`}\r\n` +
        (file === undefined ? '' : 'Content-Type: image/jpeg\r\n') +
        '\r\n',
    ),
    Buffer.from(value),
    Buffer.from('\r\n'),
  ]);
  // The closing delimiter carries two more dashes than the others: `--probe--` after parts opened
  // by `--probe`.
  return Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]);
}

/**
 * A complete upload request: the text fields first, then the photo. The body is built before the
 * head because the head announces its length in bytes. Neither call names a boundary, so the
 * default here and the one in uploadHead have to agree.
 */
function report(photo: Buffer, fields: Record<string, string> = FIELDS, fileName = 'foto.jpg'): Buffer {
  const body = multipart([
    ...Object.entries(fields).map(([name, value]) => ({ name, value })),
    { name: 'file', value: photo, file: fileName },
  ]);
  return Buffer.concat([Buffer.from(uploadHead(body.length) + ''), body]);
}

/**
 * Writes an HTTP/1.1 request by hand. The target goes in exactly as given, with no normalising or
 * escaping, and the length is counted in bytes rather than characters.
 */
function request(method: string, target: string, headers: Record<string, string> = {}, body = ''): string {
  // Content-Length has to stay the last entry, since the next line removes it with pop().
  const lines = Object.entries({ Host: '127.0.0.1', ...headers, 'Content-Length': String(Buffer.byteLength(body)) });
  // A GET without a body announces no length. A POST with an empty body keeps `Content-Length: 0`,
  // which the slow form case replaces with 5000.
  if (method === 'GET' && body === '') lines.pop();
  return `${method} ${target} HTTP/1.1\r\n${lines.map(([name, value]) => `${name}: ${value}`).join('\r\n')}\r\n\r\n${body}`;
}

/**
 * The content type can be set apart from the body, so a case can send JSON or plain text to a
 * route that expects a form.
 */
const form = (target: string, body: string, type = 'application/x-www-form-urlencoded') =>
  request('POST', target, { 'Content-Type': type }, body);
const survey = (body: string, type?: string) => form('/sondaggio/registra', body, type);
/**
 * Carries a valid access token, so a refusal of these cases has to come from the body. The case
 * without a token calls form directly.
 */
const device = (body: string, type?: string) =>
  form(`/backend/api/v1/dispositivo-v1?access-token=${TOKEN}`, body, type);

/**
 * Ways to write a path that leaves the folder: plain, percent-encoded in part or in full, with
 * backslashes, or with an overlong UTF-8 dot. `%252e` is encoded twice: one decoding gives `%2e`,
 * a second gives the dot. The last two try a null byte and an absolute path.
 */
const TRAVERSALS = [
  '../package.json',
  '..%2fpackage.json',
  '%2e%2e/package.json',
  '%2e%2e%2fpackage.json',
  '%252e%252e%252fpackage.json',
  '..%5cpackage.json',
  '..\\package.json',
  '.%2e/package.json',
  '%c0%ae%c0%ae/package.json',
  '..;/package.json',
  './../package.json',
  'copertina-01.jpg%00.html',
  '%2fetc%2fpasswd',
];
/**
 * Each base is combined with each of the 13 spellings above, which makes 52 cases.
 */
const TRAVERSAL_BASES = ['/', '/backend/web/immagini/biblioteca/', '/backend/api/v1/', '/assets/'];

/**
 * Builds the whole list afresh on each call. The probe calls it twice, once for the slow cases and
 * once for the rest, so the list must not vary between calls. The oversized photo is exact: the
 * JPEG without its last 2 bytes, zeros for 20,971,521 minus the JPEG's length, then those 2 bytes,
 * giving 20,971,521 bytes, one more than 20 MB.
 */
function cases(): Case[] {
  const list: Case[] = [
    // Slow clients.
    { label: 'slow headers', slow: true, request: 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n', trickle: { everyMs: 1000 } },
    { label: 'headers never finished', slow: true, request: 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Wait: ' },
    {
      label: 'slow form body',
      slow: true,
      request: survey('').replace('Content-Length: 0', 'Content-Length: 5000'),
      trickle: { everyMs: 1000 },
    },
    { label: 'slow report body', slow: true, request: uploadHead(5_000_000), trickle: { everyMs: 1000 } },
    { label: 'announced body never sent', slow: true, request: uploadHead(5_000_000) },
    // Photos.
    { label: 'a truncated JPEG', request: report(PHOTO.subarray(0, PHOTO.length - 500)) },
    { label: 'a JPEG without its last byte', request: report(PHOTO.subarray(0, PHOTO.length - 1)) },
    {
      label: 'HTML behind FF D8 FF',
      request: report(Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.from('<html><script>alert(1)</script>')])),
    },
    { label: 'the JPEG signature alone', request: report(Buffer.from([0xff, 0xd8, 0xff])) },
    { label: 'a GIF as the photo', request: report(Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;')) },
    { label: 'an empty photo', request: report(Buffer.alloc(0)) },
    {
      label: '20 MB + 1 photo',
      request: report(
        Buffer.concat([PHOTO.subarray(0, -2), Buffer.alloc(20 * 1024 * 1024 + 1 - PHOTO.length), PHOTO.subarray(-2)]),
      ),
    },
    {
      label: 'a photo named with a traversal',
      request: report(PHOTO.subarray(0, 100), FIELDS, '../../server/main.ts'),
    },
    // Report fields.
    { label: 'report without a name', request: report(PHOTO, { ...FIELDS, nome: '' }) },
    { label: 'report with an unknown category', request: report(PHOTO, { ...FIELDS, id_categoria: '999' }) },
    {
      label: 'report with a category that is not a number',
      request: report(PHOTO, { ...FIELDS, id_categoria: '1 OR 1=1' }),
    },
    { label: 'report with a 70 kB text', request: report(PHOTO, { ...FIELDS, testo: 'x'.repeat(70 * 1024) }) },
    {
      label: 'report without the file part',
      request: (() => {
        const body = multipart(Object.entries(FIELDS).map(([name, value]) => ({ name, value })));
        // The parts are all text here, so turning the body into a string loses nothing.
        return uploadHead(body.length) + body.toString();
      })(),
    },
    {
      label: 'report with two photos',
      request: (() => {
        const body = multipart([
          ...Object.entries(FIELDS).map(([name, value]) => ({ name, value })),
          { name: 'file', value: PHOTO, file: 'a.jpg' },
          { name: 'file', value: PHOTO, file: 'b.jpg' },
        ]);
        // Joined as buffers: a JPEG decoded as UTF-8 would have its invalid sequences replaced,
        // and the body would no longer match the announced length.
        return Buffer.concat([Buffer.from(uploadHead(body.length)), body]);
      })(),
    },
    {
      label: 'multipart without a boundary',
      request: request('POST', '/contattaci/upload', { 'Content-Type': 'multipart/form-data' }, 'x'),
    },
    { label: 'multipart with the wrong boundary', request: uploadHead(20, 'other') + '--probe\r\n\r\nxxxxxxxxx' },
    {
      label: 'a multipart body cut short',
      slow: true,
      request: uploadHead(200) + '--probe\r\nContent-Disposition: form-data; name="nome"\r\n\r\nAnna',
    },
    {
      label: 'a JSON report',
      request: request('POST', '/contattaci/upload', { 'Content-Type': 'application/json' }, JSON.stringify(FIELDS)),
    },
    { label: 'a form-encoded report', request: form('/contattaci/upload', new URLSearchParams(FIELDS).toString()) },
    // Survey answers and device registrations.
    { label: 'survey answer without ids', request: survey('messaggio=ciao') },
    { label: 'survey answer with a text id', request: survey('id_sondaggio=abc&id_opzione_sondaggio=1') },
    { label: 'survey answer with an unknown survey', request: survey('id_sondaggio=9999&id_opzione_sondaggio=1') },
    {
      label: 'survey answer with an array id',
      request: survey('id_sondaggio=1&id_sondaggio=2&id_opzione_sondaggio=1'),
    },
    {
      label: 'survey answer as JSON',
      request: survey('{"id_sondaggio":1,"id_opzione_sondaggio":1}', 'application/json'),
    },
    { label: 'survey answer as text', request: survey('id_sondaggio=1', 'text/plain') },
    {
      label: 'survey answer over 1 MB',
      request: survey(`id_sondaggio=1&id_opzione_sondaggio=1&messaggio=${'x'.repeat(1024 * 1024)}`),
    },
    ...['foo=1', '__proto__[x]=1', 'constructor[prototype][y]=2'].map((field) => ({
      label: `survey answer with the unknown field ${field}`,
      request: survey(`id_sondaggio=1&id_opzione_sondaggio=11&${field}`),
    })),
    {
      label: 'device registration with an unknown field',
      request: device('token=abc&assegnamenti=[]&__proto__[admin]=1'),
    },
    { label: 'device registration without a token', request: device('assegnamenti=[]') },
    { label: 'device registration with assignments that are not JSON', request: device('token=abc&assegnamenti={{') },
    {
      label: 'device registration with an unknown system',
      request: device('token=abc&assegnamenti=[{"NotiziaCategoria":{"999":1}}]'),
    },
    {
      label: 'device registration with a prototype key',
      request: device('token=abc&assegnamenti=[{"__proto__":{"1":1}}]'),
    },
    {
      label: 'device registration without an access token',
      request: form('/backend/api/v1/dispositivo-v1', 'token=abc&assegnamenti=[]'),
    },
    // Addresses and headers.
    { label: 'a malformed URL', request: request('GET', '/backend/api/v1/%E0%A4%A?access-token=demoValdor') },
    { label: 'a malformed URL with markup', request: request('GET', '/%ZZ<script>alert(1)</script>') },
    { label: 'two Host headers', request: 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nHost: elsewhere.example\r\n\r\n' },
    { label: 'no Host header', request: 'GET / HTTP/1.1\r\n\r\n' },
    {
      label: 'a request line naming another host',
      request:
        'GET http://elsewhere.example/backend/api/v1/evento?access-token=demoValdor HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n',
    },
    { label: 'a header of 64 kB', request: request('GET', '/', { 'X-Big': 'x'.repeat(64 * 1024) }) },
    { label: 'a control character in a header', request: 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Bad: a\x01b\r\n\r\n' },
    {
      label: 'a bad chunked body',
      request:
        'POST /sondaggio/registra HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\nid\r\n0\r\n\r\n',
    },
    {
      label: 'both Content-Length and chunked',
      request:
        'POST /sondaggio/registra HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 4\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n',
    },
    { label: 'an unknown method', request: request('BREW', '/backend/api/v1/evento?access-token=demoValdor') },
    { label: 'a collection without a token', request: request('GET', '/backend/api/v1/evento') },
    {
      label: 'a collection with two tokens',
      request: request('GET', '/backend/api/v1/evento?access-token=demoValdor&access-token=demoPraton'),
    },
    { label: 'an unknown collection', request: request('GET', '/backend/api/v1/utenti?access-token=demoValdor') },
    {
      label: 'a news id that is not a number',
      request: request('GET', '/backend/api/v1/notizia/1%20OR%201=1?access-token=demoValdor'),
    },
    {
      label: 'a news id of 40 digits',
      request: request('GET', `/backend/api/v1/notizia/${'9'.repeat(40)}?access-token=demoValdor`),
    },
    {
      label: 'a fault rule on a server without faults',
      request: request(
        'PUT',
        '/__test/faults',
        { 'Content-Type': 'application/json' },
        '{"endpoint":"evento","status":500}',
      ),
    },
  ];
  for (const base of TRAVERSAL_BASES) {
    // Plain concatenation on purpose: path.join or the URL class would resolve the `..` segments
    // before they were sent.
    for (const traversal of TRAVERSALS)
      list.push({ label: `traversal ${base}${traversal}`, request: request('GET', base + traversal) });
  }
  return list;
}

/**
 * One number for everything stored: the files in the report folder plus the rows of the listed
 * tables. With 2 files and tables of 1, 0, 3 and 2 rows it gives 8. Callers compare it before and
 * after a case, and a rise means that something was kept.
 */
function storedCount(dataDir: string, db: ReturnType<typeof openDatabase>): number {
  let files = 0;
  try {
    // This throws while the folder does not exist, which counts as no files.
    files = readdirSync(path.join(dataDir, 'segnalazioni')).length;
  } catch {
    files = 0;
  }
  return files + TABLES.reduce((sum, table) => sum + (tableRows(db, table)?.length ?? 0), 0);
}

/**
 * Tells whether the server still works after a case, by asking for an ordinary collection with a
 * valid token over a request of its own. A refused connection, a timeout or any status but 200
 * counts as not working.
 */
async function healthy(url: string): Promise<boolean> {
  try {
    // Without the time limit a server that accepts connections but no longer answers would stall
    // the probe here.
    const response = await fetch(`${url}/backend/api/v1/tag?access-token=${TOKEN}`, {
      signal: AbortSignal.timeout(2000),
    });
    return response.status === 200;
  } catch {
    return false;
  }
}

/** A clean refusal: a 4xx with a JSON error, or (for a slow or unreadable request) the connection cut. */
function refusedCleanly(text: string, slow: boolean): boolean {
  const status = /^HTTP\/1\.1 (\d{3}) /.exec(text)?.[1];
  // Without a status line the server closed the connection unanswered. That is accepted only from
  // cases marked slow; for the others it ends as 'broke'.
  if (status === undefined) return slow;
  if (!status.startsWith('4')) return false;
  // The 4 skips the two line breaks that end the headers. The rest has to be one whole JSON
  // document, so a second response on the same connection would make the parsing fail.
  const body = text.slice(text.indexOf('\r\n\r\n') + 4);
  try {
    // A body of `null` parses, but reading `error` from it throws, and the catch turns that into
    // false as well.
    return typeof (JSON.parse(body) as { error?: unknown }).error === 'string';
  } catch {
    return false;
  }
}

/** Sends one case; what the server sent before closing, or null when it kept the connection past `deadline`. */
async function send(url: string, probeCase: Case, deadline: number): Promise<{ text: string } | null> {
  const exchange = rawExchange(url, probeCase.request);
  // At one byte a second the slow form's 5,000 announced bytes would take over 83 minutes, so the
  // exchange ends through the server's time limit or the deadline.
  const trickle = probeCase.trickle
    ? setInterval(() => exchange.socket.write('x'), probeCase.trickle.everyMs)
    : undefined;
  // Armed by the first chunk only. The 50 ms leave time for the rest of the answer, and end()
  // closes just our sending side, so later bytes are still read.
  exchange.socket.once('data', () => {
    // The answer has come: close our side so that keep-alive does not wait.
    setTimeout(() => exchange.socket.end(), 50);
  });
  // Whichever comes first: the closed connection with the text received, or null at the deadline.
  const outcome = await Promise.race([exchange.closed, sleep(deadline).then(() => null)]);
  clearInterval(trickle);
  // After a timeout the connection is still open; it must not outlast its case.
  exchange.socket.destroy();
  // A short pause for the server to handle the disconnection before the caller counts what is
  // stored.
  await sleep(20);
  return outcome;
}

/**
 * Starts a backend on a temporary data folder, sends it the cases, judges each outcome and prints
 * the totals, followed by a line for each case that was not refused.
 */
async function probe(): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'scaffalo-probe-'));
  // The rate limits are raised far above the number of cases. Otherwise a 429 could answer in
  // place of the check under test and pass for a refusal of the input.
  const app = await buildApp({
    accessTokens: [TOKEN, 'demoPraton'],
    dataDir,
    imageBaseUrl: LOCAL_IMAGE_BASE_URL,
    faults: false,
    sampleScale: 1,
    rateLimits: { reports: { perMinute: 10_000 }, answers: { perMinute: 10_000 } },
  });
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as { port: number };
  const url = `http://127.0.0.1:${port}`;
  // A separate connection to the same database file sees what the server stores.
  const db = openDatabase(dataDir);
  const counts: Record<Verdict, number> = { refused: 0, stored: 0, broke: 0 };
  const failures: string[] = [];
  // Five seconds beyond the server's own request limit, so a connection cut at that limit still
  // counts as cut and not as unanswered.
  const deadline = DEFAULT_TIME_LIMITS.requestMs + 5_000;

  // Gives one case its verdict, the gravest first: no answer in time or a server that fails the
  // health check, then something stored, then the form of the answer. A proper 4xx therefore still
  // counts as 'stored' if the count rose.
  const judge = async (probeCase: Case, outcome: { text: string } | null, stored: boolean): Promise<void> => {
    let verdict: Verdict;
    if (outcome === null || !(await healthy(url))) verdict = 'broke';
    else if (stored) verdict = 'stored';
    else verdict = refusedCleanly(outcome.text, probeCase.slow === true) ? 'refused' : 'broke';
    counts[verdict]++;
    if (verdict !== 'refused')
      failures.push(`${verdict}: ${probeCase.label} → ${outcome?.text.split('\r\n', 1)[0] ?? 'no answer in time'}`);
  };

  try {
    // Slow clients all at once (each waits for a time limit), then every other case on its own.
    const slow = cases().filter((probeCase) => probeCase.slow);
    // The slow cases overlap, so a rise in the count cannot be pinned on one of them: if anything
    // was stored, each slow case that did not break the server is marked 'stored'.
    const before = storedCount(dataDir, db);
    const outcomes = await Promise.all(slow.map((probeCase) => send(url, probeCase, deadline)));
    const storedBySlow = storedCount(dataDir, db) > before;
    // Promise.all keeps the order of its input, so the index pairs each case with its own outcome.
    // The health checks here run after all slow exchanges have ended.
    for (const [index, probeCase] of slow.entries()) await judge(probeCase, outcomes[index]!, storedBySlow);

    // One at a time, so that a stored row or a failed health check points to the case just sent.
    for (const probeCase of cases().filter((c) => !c.slow)) {
      const before = storedCount(dataDir, db);
      const outcome = await send(url, probeCase, deadline);
      await judge(probeCase, outcome, storedCount(dataDir, db) > before);
    }
  } finally {
    // Runs on failure too. Both users of the database file are closed before its folder is
    // removed.
    db.close();
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  const total = counts.refused + counts.stored + counts.broke;
  console.log(
    `${total} bad inputs: ${counts.refused} refused cleanly, ${counts.stored} stored something, ${counts.broke} broke the server`,
  );
  for (const failure of failures) console.log(`  ${failure}`);
}

// Only an error in the probe itself gives exit code 1. Cases that stored something or broke the
// server are printed, and do not change the exit code.
probe().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
