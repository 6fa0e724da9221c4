/**
 * Slow-uploader probe of the local backend: one address keeps 140 report uploads open, sending their
 * headers and then 10 bytes a second and reconnecting whenever it is cut off, while five other addresses
 * send real reports one after the other. Prints the real reports stored and their times, what the slow
 * uploads were answered, and the report slots each address held. Run with `npm run probe:slow-uploads`.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { buildApp } from '../server/app.ts';
import { REPORTS_IN_FLIGHT, REPORTS_PER_ADDRESS } from '../server/routes/report-upload.ts';
import { ReportSlots } from '../server/routes/report-slots.ts';
import { PICTURES_DIR } from '../server/routes/static-content.ts';
import { LOCAL_IMAGE_BASE_URL } from '../server/sample-data/index.ts';
import { openDatabase, tableRows } from '../server/storage/database.ts';
import { answerStatuses, postFrom, rawExchange, uploadHead } from '../server/testing-support/raw-client.ts';
import { median } from './timing.ts';

const ATTACKER = '127.0.0.1';
const REPORTERS = ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5', '127.0.0.6'];
/**
 * Each of the 140 is a loop that reconnects, so the number of uploads counted at the end can be
 * higher.
 */
const SLOW_UPLOADS = 140;
const SECONDS = 20;
const PHOTO = readFileSync(path.join(PICTURES_DIR, 'copertina-01.jpg'));

/**
 * Builds a fresh form for each report, with the text fields first and the photo last.
 */
function reportForm(): FormData {
  const form = new FormData();
  const fields = {
    nome: 'Anna',
    cellulare: '333 1234567',
    email: 'anna@example.org',
    testo: 'Luce guasta',
    id_categoria: '3',
  };
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  form.append('file', new Blob([new Uint8Array(PHOTO)], { type: 'image/jpeg' }), 'foto.jpg');
  return form;
}

async function probe(): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'scaffalo-slow-uploads-'));
  // Created here and handed to the app, so the probe can read the very slots that the upload route
  // takes and releases.
  const slots = new ReportSlots(REPORTS_IN_FLIGHT, REPORTS_PER_ADDRESS);
  const app = await buildApp({
    accessTokens: ['demoValdor', 'demoPraton'],
    dataDir,
    imageBaseUrl: LOCAL_IMAGE_BASE_URL,
    faults: false,
    sampleScale: 1,
    reportSlots: slots,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const url = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
  // One deadline shared by the slow uploads and the reporters. It is checked when a round starts,
  // so a report sent just before it is still awaited and counted.
  const until = Date.now() + SECONDS * 1000;
  // Counts finished slow uploads by their first answer status; a loop that is cut off five times
  // adds five.
  const slowAnswers = new Map<string, number>();
  const mostHeld = new Map<string, number>();
  const real: { status: number; ms: number }[] = [];

  // Each slow upload trickles until it is cut off, then starts again.
  const slowUpload = async (): Promise<void> => {
    while (Date.now() < until) {
      const exchange = rawExchange(url, uploadHead(1_000_000), ATTACKER);
      const trickle = setInterval(() => exchange.socket.write('x'.repeat(10)), 1_000);
      // Ends an upload that the server has left open when the time is up. The timer stays armed
      // after an earlier cut-off, and destroying an already closed socket then does nothing.
      const ended = sleep(until - Date.now()).then(() => exchange.socket.destroy());
      // Whichever comes first, the server's cut-off or the deadline, the result is the text
      // received until the socket closed. The deadline branch waits for `closed` too, so it yields
      // the same kind of value.
      const { text } = await Promise.race([exchange.closed, ended.then(() => exchange.closed)]);
      // Stops the writes before the next round opens its own socket and interval.
      clearInterval(trickle);
      // No status means that the socket closed without an answer, which is counted under the label
      // for uploads still open at the end.
      const status = answerStatuses(text)[0];
      const key = status === undefined ? 'still open at the end' : String(status);
      slowAnswers.set(key, (slowAnswers.get(key) ?? 0) + 1);
      await sleep(100);
    }
  };
  const reporter = async (from: string): Promise<void> => {
    while (Date.now() < until) {
      const started = process.hrtime.bigint();
      const status = await postFrom(from, `${url}/contattaci/upload`, reportForm());
      // Refused reports are recorded with their times as well, so the median and maximum cover
      // every report that got an answer.
      real.push({ status, ms: Number(process.hrtime.bigint() - started) / 1e6 });
      await sleep(1_000);
    }
  };
  // Samples the slots every 100 ms and keeps the highest count per address: readings of 2, 5 and 3
  // leave 5. A peak shorter than the interval can be missed.
  const watchSlots = setInterval(() => {
    for (const [address, held] of Object.entries(slots.heldByAddress()))
      mostHeld.set(address, Math.max(mostHeld.get(address) ?? 0, held));
  }, 100);

  try {
    const attack = Array.from({ length: SLOW_UPLOADS }, slowUpload);
    // The slow uploads get a second's start, so the real reports meet a server that is already
    // busy with them.
    await sleep(1_000);
    await Promise.all([...attack, ...REPORTERS.map(reporter)]);
  } finally {
    clearInterval(watchSlots);
    // The app is closed before the database is opened below, so the rows are read after the server
    // has finished with the folder.
    await app.close();
  }
  const db = openDatabase(dataDir);
  // Counted in the database, independently of the answers, so that the printed line shows both the
  // reports sent and those really kept.
  const stored = tableRows(db, 'segnalazioni')!.length;
  db.close();
  rmSync(dataDir, { recursive: true, force: true });

  const times = real.map((report) => report.ms);
  // Any status other than 200 counts as refused, and each one is listed in the output.
  const refused = real.filter((report) => report.status !== 200);
  console.log(
    `${SLOW_UPLOADS} slow uploads from ${ATTACKER} (10 B/s, reconnecting) for ${SECONDS} s; real reports from ${REPORTERS.length} other addresses:`,
  );
  console.log(
    `  real reports: ${real.length} sent, ${stored} stored, ${refused.length} refused` +
      `${refused.length > 0 ? ` (${refused.map((report) => report.status).join(' ')})` : ''}; ` +
      `time median ${median(times).toFixed(0)} ms, max ${Math.max(...times).toFixed(0)} ms`,
  );
  console.log(
    `  slow uploads answered: ${[...slowAnswers].map(([status, count]) => `${count} × ${status}`).join(', ')}`,
  );
  console.log(
    `  most report slots held at once (of ${REPORTS_IN_FLIGHT}, at most ${REPORTS_PER_ADDRESS} per address): ` +
      [...mostHeld].map(([address, held]) => `${address} ${held}`).join(', '),
  );
}

probe().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
