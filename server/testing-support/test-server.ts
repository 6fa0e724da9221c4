import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildApp, type AppOptions } from '../app.ts';
import { LOCAL_IMAGE_BASE_URL } from '../sample-data/index.ts';

export const TOKENS = ['demoValdor', 'demoPraton'] as const;
/** A fixed day, so that tests see the same sample data on any date. */
export const TEST_TODAY = new Date(Date.UTC(2025, 2, 14, 10, 30));

export interface TestServer {
  readonly app: FastifyInstance;
  readonly url: string;
  readonly dataDir: string;
  close(): Promise<void>;
}

/** The backend on 127.0.0.1 with an ephemeral port, a fresh data folder and no app build. */
export async function startTestServer(overrides: Partial<AppOptions> = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'scaffalo-server-test-'));
  const app = await buildApp({
    accessTokens: TOKENS,
    dataDir,
    imageBaseUrl: LOCAL_IMAGE_BASE_URL,
    faults: true,
    sampleScale: 1,
    wwwDir: path.join(dataDir, 'no-build'),
    now: () => TEST_TODAY,
    // Tests post far more often than a person would; the rate-limit test sets its own.
    rateLimits: { reports: { perMinute: 1000 }, answers: { perMinute: 1000 } },
    ...overrides,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('the test server has no address');
  return {
    app,
    url: `http://127.0.0.1:${address.port}`,
    dataDir,
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface RawResponse {
  readonly status: number;
  readonly contentType: string | undefined;
  readonly body: string;
}

/** A GET that sends the path exactly as written (fetch would resolve dot segments first). */
export function rawGet(baseUrl: string, rawPath: string): Promise<RawResponse> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const request = httpRequest({ hostname, port, path: rawPath, method: 'GET', timeout: 5000 }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          contentType: response.headers['content-type'],
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    request.on('timeout', () => request.destroy(new Error(`GET ${rawPath} timed out`)));
    request.on('error', reject);
    request.end();
  });
}

/** POST of a form-encoded body. */
export function postForm(url: string, fields: Record<string, string> | URLSearchParams): Promise<Response> {
  return fetch(url, { method: 'POST', body: fields instanceof URLSearchParams ? fields : new URLSearchParams(fields) });
}

/** Rows of a stored table, through the test interface. */
export async function storedRows(server: TestServer, table: string): Promise<Record<string, unknown>[]> {
  const response = await fetch(`${server.url}/__test/store/${table}`);
  return (await response.json()) as Record<string, unknown>[];
}
