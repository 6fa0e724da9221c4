/**
 * Load on the local backend: 50 connections asking for Valdoro's events at sample scale 240 (about 5,000
 * events, 2.5 MB) for 10 s each, uncompressed, gzip and Brotli; prints answers per second, latency and
 * bytes per answer, and the p99 and answers-per-second rows of the performance table beside their goals.
 * Run with `npm run bench:load`. The machine's other load shows in these figures.
 */
import { fork, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { riga } from './riga.ts';

const CONNECTIONS = 50;
const CLIENT_PROCESSES = 4;
const CLIENT_FLAG = '--client';
const SECONDS = 10;
const SCALE = 240;
const PATH = '/backend/api/v1/evento?access-token=demoValdor';
const ENCODINGS = ['identity', 'gzip', 'br'];
/** Goals per encoding, and the figures before the answers were prepared once with the data. */
const GOALS: Record<string, { label: string; p99Ms: number; p99Before: string; perSecond?: number }> = {
  identity: { label: 'uncompressed', p99Ms: 250, p99Before: '8,991 ms' },
  gzip: { label: 'gzip', p99Ms: 150, p99Before: '755 ms', perSecond: 650 },
  br: { label: 'Brotli', p99Ms: 150, p99Before: '755 ms', perSecond: 650 },
};
const ROW = 'local backend, 50 connections, events 2.5 MB';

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

interface ClientResult {
  readonly times: number[];
  readonly bytes: number;
  readonly failed: number;
}

/** One client process's share of the connections, asking until the time is up. */
async function clientLoop(port: number, encoding: string, connections: number, until: number): Promise<ClientResult> {
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const times: number[] = [];
  let bytes = 0;
  let failed = 0;
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (Date.now() < until) {
        const result = await get(agent, port, encoding);
        if (result.status !== 200) failed++;
        times.push(result.ms);
        bytes = result.bytes;
      }
    }),
  );
  agent.destroy();
  return { times, bytes, failed };
}

/**
 * The connections spread over client processes: one Node thread reading 2.5 MB answers at this rate is
 * itself the bottleneck, and would be measured instead of the server.
 */
function clientProcess(port: number, encoding: string, connections: number, until: number): Promise<ClientResult> {
  const child = fork(
    fileURLToPath(import.meta.url),
    [CLIENT_FLAG, String(port), encoding, String(connections), String(until)],
    {
      execArgv: ['--import', 'tsx'],
    },
  );
  return new Promise((resolve, reject) => {
    child.once('message', (result) => resolve(result as ClientResult));
    child.once('exit', (code) => code !== 0 && reject(new Error(`a client process stopped (${code})`)));
  });
}

async function run(port: number, encoding: string): Promise<{ perSecond: number; p99: number }> {
  const until = Date.now() + SECONDS * 1000;
  const shares = Array.from({ length: CLIENT_PROCESSES }, (_, i) => Math.floor((CONNECTIONS + i) / CLIENT_PROCESSES));
  const results = await Promise.all(shares.map((share) => clientProcess(port, encoding, share, until)));
  const times = results.flatMap((result) => result.times).sort((a, b) => a - b);
  const failed = results.reduce((sum, result) => sum + result.failed, 0);
  const bytes = results[0]!.bytes;
  const perSecond = times.length / SECONDS;
  const p99 = percentile(times, 0.99);
  console.log(
    `${encoding.padEnd(8)} ${perSecond.toFixed(0).padStart(5)} answers/s, p99 ${p99.toFixed(0)} ms, ` +
      `median ${percentile(times, 0.5).toFixed(0)} ms, max ${times[times.length - 1]!.toFixed(0)} ms, ` +
      `${Math.round(bytes / 1024)} KiB per answer, ${failed} not 200`,
  );
  return { perSecond, p99 };
}

function printRows(encoding: string, { perSecond, p99 }: { perSecond: number; p99: number }): void {
  const goal = GOALS[encoding]!;
  riga(
    `${ROW}: p99 ${goal.label}`,
    `${p99.toFixed(0)} ms`,
    `≤ ${goal.p99Ms} ms (before ${goal.p99Before})`,
    p99 <= goal.p99Ms,
  );
  if (goal.perSecond !== undefined) {
    riga(
      `${ROW}: answers per second, ${goal.label}`,
      perSecond.toFixed(0),
      `≥ ${goal.perSecond} (10× the 65 before)`,
      perSecond >= goal.perSecond,
    );
  }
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
    const results = [];
    for (const encoding of ENCODINGS) results.push([encoding, await run(port, encoding)] as const);
    for (const [encoding, result] of results) printRows(encoding, result);
  } finally {
    child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function client(): Promise<void> {
  const [port, encoding, connections, until] = process.argv.slice(process.argv.indexOf(CLIENT_FLAG) + 1);
  const result = await clientLoop(Number(port), encoding!, Number(connections), Number(until));
  process.send!(result, () => process.exit(0));
}

(process.argv.includes(CLIENT_FLAG) ? client() : main()).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
