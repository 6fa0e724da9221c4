import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../http-errors.ts';

/** Requests one client may send to an endpoint per minute. */
export interface RateLimit {
  readonly perMinute: number;
}

/** Loads the rate limiter for the routes that ask for one in their `rateLimit` option. */
export async function registerRateLimiter(app: FastifyInstance): Promise<void> {
  await app.register(rateLimit, {
    global: false,
    // A client that has already gone away has no address left; it is counted with the others like it.
    keyGenerator: (request) => request.ip ?? 'unknown',
    errorResponseBuilder: (_request, context) =>
      new HttpError(context.statusCode, `Troppe richieste: riprova tra ${Math.ceil(context.ttl / 1000)} secondi`),
  });
}

/** A route's own limit: each client (by address) counted on its own. */
export function perClientLimit(limit: RateLimit) {
  return { max: limit.perMinute, timeWindow: 60_000 };
}
