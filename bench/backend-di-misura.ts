import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildApp } from '../server/app.ts';
import { LOCAL_IMAGE_BASE_URL } from '../server/sample-data/index.ts';

export interface BackendDiMisura {
  readonly port: number;
  /** Stops the backend and removes its data folder. */
  readonly chiudi: () => Promise<void>;
}

/** The local backend with the sample data on a free loopback port, in a data folder of its own. */
export async function backendDiMisura(nome: string): Promise<BackendDiMisura> {
  const dataDir = mkdtempSync(path.join(tmpdir(), `scaffalo-bench-${nome}-`));
  const backend = await buildApp({
    accessTokens: ['demoValdor', 'demoPraton'],
    dataDir,
    imageBaseUrl: LOCAL_IMAGE_BASE_URL,
    faults: false,
    sampleScale: 1,
  });
  await backend.listen({ host: '127.0.0.1', port: 0 });
  const { port } = backend.server.address() as { port: number };
  return {
    port,
    chiudi: async () => {
      await backend.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
