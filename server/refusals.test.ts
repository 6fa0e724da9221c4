/*
 * Checks that a request refused before its body has arrived gets a single answer, after which the
 * server ends the connection. The cases open raw connections that announce a long body and send
 * little or none of it; one shared test body then keeps writing while it waits for the close. They
 * share one server and run in order: the uploads left open by the third-report case are counted by
 * the last case, so neither can be moved or run alone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { REPORTS_IN_FLIGHT, REPORTS_PER_ADDRESS } from './routes/report-upload.ts';
import { answerStatuses, rawExchange, uploadHead, type RawExchange } from './testing-support/raw-client.ts';
import { startTestServer, type TestServer } from './testing-support/test-server.ts';

const surveyHead = (length: number) =>
  'POST /sondaggio/registra HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
  `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${length}\r\n\r\n`;

/** An upload whose body has begun: it holds a report slot. */
function begunUpload(server: TestServer, from: string): RawExchange {
  const exchange = rawExchange(server.url, uploadHead(1_000_000), from);
  exchange.socket.write('--scaffalo\r\nContent-Disposition: form-data; name="nome"\r\n\r\n');
  return exchange;
}

describe('a refusal sent before the body has arrived', () => {
  let server: TestServer;
  const holders: RawExchange[] = [];

  before(async () => {
    // Reports get a high rate limit so that their refusals come from the held slots; one answer a
    // minute makes the second survey post the refused one.
    server = await startTestServer({ rateLimits: { reports: { perMinute: 1000 }, answers: { perMinute: 1 } } });
  });
  after(async () => {
    // The held uploads never finish, so their sockets go first; otherwise closing the server could
    // wait for them.
    for (const exchange of holders) exchange.socket.destroy();
    await server.close();
  });

  const cases: [string, number, () => Promise<RawExchange>][] = [
    ['a report announcing more than its limit', 413, async () => rawExchange(server.url, uploadHead(30_000_000))],
    ['a form announcing more than 1 MB', 413, async () => rawExchange(server.url, surveyHead(2_000_000))],
    [
      'a survey answer over the rate limit',
      429,
      async () => {
        await fetch(`${server.url}/sondaggio/registra`, { method: 'POST', body: new URLSearchParams({ x: '1' }) });
        return rawExchange(server.url, surveyHead(1_000_000));
      },
    ],
    [
      'a third report from one address',
      429,
      async () => {
        holders.push(begunUpload(server, '127.0.0.41'), begunUpload(server, '127.0.0.41'));
        // Lets the server take both uploads into slots before the third arrives.
        await sleep(300);
        return begunUpload(server, '127.0.0.41');
      },
    ],
    [
      'a report while every slot is held',
      503,
      async () => {
        const addresses = ['127.0.0.42', '127.0.0.43', '127.0.0.44'];
        // Three addresses with two uploads each add 6 to the 2 already held: 8 slots are taken and
        // no address is over its own limit, so a fifth address meets 503, not 429.
        holders.push(...addresses.flatMap((from) => [begunUpload(server, from), begunUpload(server, from)]));
        assert.equal(holders.length, REPORTS_IN_FLIGHT, `${REPORTS_PER_ADDRESS} slots per address`);
        await sleep(300);
        return begunUpload(server, '127.0.0.45');
      },
    ],
  ];
  for (const [label, status, open] of cases) {
    it(`answers ${status} once, with Connection: close, and ends the connection for ${label}`, async () => {
      const exchange = await open();
      // The client goes on sending its body: the server no longer reads it.
      const trickle = setInterval(() => exchange.socket.write('x'.repeat(100)), 50);
      try {
        const { text } = await Promise.race([
          exchange.closed,
          sleep(2_000).then(() => Promise.reject(new Error('the connection was still open after 2 s'))),
        ]);
        assert.deepEqual(answerStatuses(text), [status]);
        assert.match(text, /^connection: close\r$/im);
      } finally {
        clearInterval(trickle);
      }
    });
  }
});
