import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** The production build that `npm run build` writes. */
export const WWW = path.resolve(import.meta.dirname, '..', 'www');

/** The port that the build's backend address names: a benchmark's backend listens there. */
export function portOfTheBuild(): number {
  for (const file of readdirSync(WWW).filter((name) => name.endsWith('.js'))) {
    const found = /http:\/\/127\.0\.0\.1:(\d+)\/backend\/api\/v1\//.exec(readFileSync(path.join(WWW, file), 'utf8'));
    if (found) return Number(found[1]);
  }
  throw new Error('www/ holds no build for the local backend: run "npm run build" first');
}

/** The message for a port that is taken. */
export function portInUse(port: number, error: unknown): Error {
  return new Error(
    `the build calls the backend on port ${port}, which is in use: stop what listens there, ` +
      `or build with PORT=<a free port> and run again (${String(error)})`,
  );
}
