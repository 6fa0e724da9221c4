/*
 * Opens raw connections that stall in different ways and checks that the server ends each of them
 * by itself. One server, started with short limits, serves all the tests. Each test gets its
 * exchanges from `rawExchange` and waits on their `closed` promise through `closedWithin`, which
 * turns a connection left open into a failure instead of a hang.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { rawExchange } from './testing-support/raw-client.ts';
import { startTestServer, type TestServer } from './testing-support/test-server.ts';

const LIMITS = { headersMs: 300, requestMs: 1500, idleMs: 400 };
const SURVEY_HEAD =
  'POST /sondaggio/registra HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
  'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\n';

/** Rejects when the server keeps the connection open past `ms`. */
function closedWithin<T>(closed: Promise<T>, ms: number): Promise<T> {
  // The losing timer is not cancelled, but `race` has already handled its late rejection, so it
  // cannot surface as an unhandled one.
  return Promise.race([
    closed,
    sleep(ms).then(() => Promise.reject(new Error(`the connection was still open after ${ms} ms`))),
  ]);
}

describe('time limits', () => {
  let server: TestServer;

  before(async () => {
    server = await startTestServer({ timeLimits: LIMITS });
  });
  after(() => server.close());

  it('cuts off a client whose headers never end', async () => {
    const exchange = rawExchange(server.url, 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ');
    const { text } = await closedWithin(exchange.closed, 5_000);
    // An empty text passes too: the connection may close without any response being written.
    assert.match(text, /^(HTTP\/1\.1 408 |$)/);
  });

  it('cuts off a client that announces a body and sends none', async () => {
    const exchange = rawExchange(server.url, SURVEY_HEAD);
    await closedWithin(exchange.closed, 5_000);
  });

  it('cuts off a client that sends its body a byte at a time, never pausing long enough to be idle', async () => {
    const exchange = rawExchange(server.url, SURVEY_HEAD);
    // A byte every 100 ms stays under the 400 ms idle limit, and the announced 1000 bytes would
    // take 100 seconds, so only the 1500 ms request limit can end this exchange in time.
    const trickle = setInterval(() => exchange.socket.write('x'), 100);
    try {
      await closedWithin(exchange.closed, 6_000);
    } finally {
      clearInterval(trickle);
    }
  });

  it('answers other clients at once while 450 slow bodies are arriving, and closes every one of those', async () => {
    const slow = Array.from({ length: 450 }, () => rawExchange(server.url, SURVEY_HEAD + 'id_sondaggio=1'));
    await sleep(100);
    const response = await fetch(`${server.url}/backend/api/v1/evento?access-token=demoValdor`, {
      signal: AbortSignal.timeout(1_000),
    });
    assert.equal(response.status, 200);
    await closedWithin(Promise.all(slow.map((exchange) => exchange.closed)), 8_000);
  });
});
