/**
 * Local backend benchmark: time to answer a collection of about 1,000 records (median of many requests)
 * and time from start to ready. Run with `npm run bench:server`.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp } from '../server/app.ts';
import { LOCAL_IMAGE_BASE_URL, sampleData } from '../server/sample-data/index.ts';
import { median } from './timing.ts';

/**
 * The folder above bench/, used as the child's working directory so that the relative
 * `server/main.ts` is found wherever the benchmark is launched from.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const TARGET_RECORDS = 1000;
const REQUESTS = 300;
const WARM_UP = 30;
const STARTS = 5;

/**
 * Picks a value by rank from a sorted copy, so the caller's array keeps its order. With 300 times
 * and a share of 0.95 the index is 285, the 286th smallest value. The `Math.min` keeps a share of
 * 1 on the last element. Expects at least one value.
 */
function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))]!;
}

/**
 * The clock starts before the request is created and stops at the end of the body, so the figure
 * includes the transfer. The `data` listener is needed for more than counting: without a consumer
 * the response would never reach `end`.
 */
function timedGet(agent: Agent, port: number, pathname: string): Promise<{ ms: number; bytes: number }> {
  const started = process.hrtime.bigint();
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port, path: pathname, agent }, (response) => {
      let bytes = 0;
      response.on('data', (chunk: Buffer) => (bytes += chunk.length));
      response.on('end', () => resolve({ ms: Number(process.hrtime.bigint() - started) / 1e6, bytes }));
    })
      .on('error', reject)
      .end();
  });
}

async function collectionTimes(): Promise<void> {
  const baseEvents = sampleData()[0].evento.length;
  // Rounded up so that the target is reached, not just missed: 60 base events would give a scale
  // of 17, as 16 is too small. The printed count is taken from the scaled data itself.
  const scale = Math.ceil(TARGET_RECORDS / baseEvents);
  const records = sampleData({ scale })[0].evento.length;
  const dataDir = mkdtempSync(path.join(tmpdir(), 'scaffalo-bench-'));
  const app = await buildApp({
    accessTokens: ['demoValdor', 'demoPraton'],
    dataDir,
    imageBaseUrl: LOCAL_IMAGE_BASE_URL,
    faults: false,
    sampleScale: scale,
  });
  // Port 0 lets the system pick a free port, which is then read back from the listening server.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as { port: number };
  // One kept-alive socket carries the requests in turn, so connection set-up does not weigh on the
  // timed ones.
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  try {
    const times: number[] = [];
    let bytes = 0;
    for (let i = 0; i < WARM_UP + REQUESTS; i++) {
      const result = await timedGet(agent, port, '/backend/api/v1/evento?access-token=demoValdor');
      // The first 30 answers are awaited but not recorded, which leaves exactly 300 times.
      if (i >= WARM_UP) times.push(result.ms);
      bytes = result.bytes;
    }
    console.log(
      `collection of ${records} events (${Math.round(bytes / 1024)} KiB), ${REQUESTS} requests: ` +
        `median ${median(times).toFixed(2)} ms, p95 ${percentile(times, 0.95).toFixed(2)} ms, max ${Math.max(...times).toFixed(2)} ms`,
    );
  } finally {
    agent.destroy();
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** Spawns `node --import tsx server/main.ts` and measures until it prints its address and answers a collection. */
function startOnce(): Promise<{ printed: number; answered: number }> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'scaffalo-bench-start-'));
  const started = process.hrtime.bigint();
  const elapsed = () => Number(process.hrtime.bigint() - started) / 1e6;
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', SCAFFALO_DATA: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', async (chunk: Buffer) => {
      // The address line may arrive split over several chunks, so the match runs on everything
      // printed so far.
      output += chunk.toString();
      const match = /Scaffalo: http:\/\/127\.0\.0\.1:(\d+)\//.exec(output);
      if (!match) return;
      // Later output must not start a second measurement of the same process.
      child.stdout.removeAllListeners('data');
      const printed = elapsed();
      const agent = new Agent();
      await timedGet(agent, Number(match[1]), '/backend/api/v1/tag?access-token=demoValdor');
      const answered = elapsed();
      agent.destroy();
      child.kill('SIGTERM');
      // Resolves only once the child is gone: its data folder is then no longer in use, and the
      // next start does not overlap with this one.
      child.once('exit', () => {
        rmSync(dataDir, { recursive: true, force: true });
        resolve({ printed, answered });
      });
    });
    child.once('error', reject);
    // A child ended by the signal exits with a null code, which is not a failure. This listener is
    // registered before the one that resolves, so a non-zero code after the signal still rejects.
    child.once('exit', (code) =>
      code !== 0 && code !== null ? reject(new Error(`server exited with ${code}`)) : undefined,
    );
  });
}

async function startTimes(): Promise<void> {
  const runs: { printed: number; answered: number }[] = [];
  // One start at a time, so that the processes do not compete for the CPU.
  for (let i = 0; i < STARTS; i++) runs.push(await startOnce());
  console.log(
    `start to ready, ${STARTS} starts: address printed after median ${median(runs.map((r) => r.printed)).toFixed(0)} ms, ` +
      `first collection answered after median ${median(runs.map((r) => r.answered)).toFixed(0)} ms ` +
      `(max ${Math.max(...runs.map((r) => r.answered)).toFixed(0)} ms)`,
  );
}

collectionTimes()
  .then(startTimes)
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
