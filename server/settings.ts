import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { followLocalPort, portFromEnv } from '../scripts/deployment/local-port.mjs';

export interface Settings {
  readonly port: number;
  readonly dataDir: string;
  /** Access tokens in the order of the library systems (Valdoro first). */
  readonly accessTokens: readonly string[];
  /** Base of absolute image addresses in the sample data, ending in "/". */
  readonly imageBaseUrl: string;
  /** Mounts the test-only interface under /__test/. */
  readonly faults: boolean;
  /** Multiplies events and news of the sample data (benchmarks). */
  readonly sampleScale: number;
  /** Origins allowed cross-origin besides the app's web views. */
  readonly extraOrigins: readonly string[];
}

const repositoryRoot = fileURLToPath(new URL('..', import.meta.url));

export function readSettings(env: NodeJS.ProcessEnv, argv: readonly string[]): Settings {
  const deploymentFile = path.resolve(repositoryRoot, env['SCAFFALO_DEPLOYMENT'] || 'deployment/local.json');
  const deployment = readDeployment(deploymentFile);
  return {
    port: parseInteger('PORT', env['PORT'], 8100, 0, 65535),
    dataDir: path.resolve(repositoryRoot, env['SCAFFALO_DATA'] || 'server/.data'),
    accessTokens: deployment.accessTokens,
    // The sample pictures are served by this server, on whatever port it listens.
    imageBaseUrl: followLocalPort(deployment.imageBaseUrl, portFromEnv(env)),
    faults: argv.includes('--faults'),
    sampleScale: parseInteger('SCAFFALO_SAMPLE_SCALE', env['SCAFFALO_SAMPLE_SCALE'], 1, 1, 1000),
    extraOrigins: parseOrigins(env['SCAFFALO_CORS_ORIGINS']),
  };
}

function readDeployment(file: string): { accessTokens: string[]; imageBaseUrl: string } {
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  const values = (typeof parsed === 'object' && parsed !== null ? parsed : {}) as Record<string, unknown>;
  const tokens = values['ACCESS_TOKENS'];
  if (!Array.isArray(tokens) || tokens.length !== 2 || !tokens.every((t) => typeof t === 'string' && t !== '')) {
    throw new Error(`${file}: ACCESS_TOKENS must list two non-empty tokens`);
  }
  const imageBase = values['URL_IMMAGINE'];
  if (typeof imageBase !== 'string' || !imageBase.endsWith('/')) {
    throw new Error(`${file}: URL_IMMAGINE must be an address ending in "/"`);
  }
  return { accessTokens: tokens as string[], imageBaseUrl: imageBase };
}

function parseInteger(name: string, raw: string | undefined, fallback: number, min: number, max: number): number {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${raw}"`);
  }
  return value;
}

/** A comma-separated list of origins (`http://127.0.0.1:8306`): a scheme, a host and a port, nothing else. */
function parseOrigins(raw: string | undefined): string[] {
  if (raw === undefined || raw.trim() === '') return [];
  return raw.split(',').map((item) => {
    const text = item.trim();
    let origin: string | undefined;
    try {
      origin = new URL(text).origin;
    } catch {
      origin = undefined;
    }
    if (origin !== text)
      throw new Error(`SCAFFALO_CORS_ORIGINS must list origins such as http://127.0.0.1:8306, not "${text}"`);
    return text;
  });
}
