// The backend as a child process that tests may kill: data folder from SCAFFALO_DATA, any free port,
// rate limits out of the way; prints its address once listening.
import { buildApp } from '../app.ts';
import { LOCAL_IMAGE_BASE_URL } from '../sample-data/index.ts';
import { TOKENS } from './test-server.ts';

async function main(): Promise<void> {
  const app = await buildApp({
    accessTokens: TOKENS,
    dataDir: process.env['SCAFFALO_DATA']!,
    imageBaseUrl: LOCAL_IMAGE_BASE_URL,
    faults: true,
    sampleScale: 1,
    wwwDir: '/nonexistent',
    rateLimits: { reports: { perMinute: 100_000 }, answers: { perMinute: 100_000 } },
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  console.log(JSON.stringify(app.server.address()));
}

void main();
// Never outlives the test that started it.
setTimeout(() => process.exit(1), 60_000).unref();
