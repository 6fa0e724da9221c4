import type { FastifyRequest } from 'fastify';
import { HttpError } from './http-errors.ts';

/** The `access-token` of the query, if it is a single text. */
export function accessTokenOf(request: FastifyRequest): string | undefined {
  const token = (request.query as Record<string, unknown>)['access-token'];
  return typeof token === 'string' ? token : undefined;
}

/** Position of the request's library system in ACCESS_TOKENS; 401 for a missing or unknown token. */
export function systemOf(request: FastifyRequest, accessTokens: readonly string[]): number {
  const token = accessTokenOf(request);
  const system = token === undefined ? -1 : accessTokens.indexOf(token);
  if (system < 0) throw new HttpError(401, 'Token di accesso mancante o non valido');
  return system;
}
