/**
 * Load on the local backend: 50 connections asking for Valdoro's events at sample scale 240 (about 5,000
 * events, 2.5 MB) for 10 s each, uncompressed, gzip and Brotli; prints answers per second, latency (p99
 * beside its goal) and bytes per answer. Run with `npm run bench:load`.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

const CONNECTIONS = 50;
const SECONDS = 10;
const SCALE = 240;
const PATH = '/backend/api/v1/evento?access-token=demoValdor';
const ENCODINGS = ['identity', 'gzip', 'br'];
/** Goals, and the figures before the answers were prepared once with the data (answers per second: compressed). */
const GOALS: Record<string, string> = {
  identity: 'goal p99 ≤ 250 ms; before: p99 8,991 ms',
  gzip: 'goal p99 ≤ 150 ms and ≥ 650 answers/s; before: p99 755 ms, 65 answers/s',
  br: 'goal p99 ≤ 150 ms and ≥ 650 answers/s; before: p99 755 ms, 65 answers/s',
};

function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))]!;
}

function get(agent: Agent, port: number, encoding: string): Promise<{ ms: number; bytes: number; status: number }> {
  const started = process.hrtime.bigint();
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port, path: PATH, agent, headers: { 'accept-encoding': encoding } }, (response) => {
      let bytes = 0;
      response.on('data', (chunk: Buffer) => (bytes += chunk.length));
      response.on('end', () =>
        resolve({ ms: Number(process.hrtime.bigint() - started) / 1e6, bytes, status: response.statusCode ?? 0 }),
      );
    })
      .on('error', reject)
      .end();
  });
}

async function run(port: number, encoding: string): Promise<void> {
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  const times: number[] = [];
  let bytes = 0;
  let failed = 0;
  const until = Date.now() + SECONDS * 1000;
  await Promise.all(
    Array.from({ length: CONNECTIONS }, async () => {
      while (Date.now() < until) {
        const result = await get(agent, port, encoding);
        if (result.status !== 200) failed++;
        times.push(result.ms);
        bytes = result.bytes;
      }
    }),
  );
  agent.destroy();
  times.sort((a, b) => a - b);
  console.log(
    `${encoding.padEnd(8)} ${(times.length / SECONDS).toFixed(0).padStart(5)} answers/s, ` +
      `p99 ${percentile(times, 0.99).toFixed(0)} ms, median ${percentile(times, 0.5).toFixed(0)} ms, ` +
      `max ${times[times.length - 1]!.toFixed(0)} ms, ${Math.round(bytes / 1024)} KiB per answer, ${failed} not 200 ` +
      `(${GOALS[encoding]})`,
  );
}

/** The server as `npm run serve` starts it, in its own process so that the load does not share its thread. */
function startServer(dataDir: string): Promise<{ child: ChildProcess; port: number }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: '0', SCAFFALO_DATA: dataDir, SCAFFALO_SAMPLE_SCALE: String(SCALE) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /http:\/\/127\.0\.0\.1:(\d+)\//.exec(output);
      if (match) resolve({ child, port: Number(match[1]) });
    });
    child.once('exit', (code) => reject(new Error(`the server stopped (${code})`)));
  });
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'scaffalo-load-'));
  const { child, port } = await startServer(dataDir);
  console.log(`evento at scale ${SCALE}, ${CONNECTIONS} connections, ${SECONDS} s per encoding:`);
  try {
    // The first request builds the day's data and its compressed copies: not part of the load.
    const warmUp = new Agent();
    await get(warmUp, port, 'identity');
    warmUp.destroy();
    for (const encoding of ENCODINGS) await run(port, encoding);
  } finally {
    child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
