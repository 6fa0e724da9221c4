import type { FastifyInstance, FastifyReply } from 'fastify';
import { HttpError, sendError } from './http-errors.ts';

/**
 * The origins of the app's web view in the native shells (iOS, Android): every backend call comes from
 * there, cross-origin. A real backend must allow them too.
 */
export const APP_ORIGINS: readonly string[] = ['capacitor://localhost', 'https://localhost'];

const PREFLIGHT_MAX_AGE_S = 600;

/** Adds `value` to the reply's Vary header, keeping what is there. */
export function addVary(reply: FastifyReply, value: string): void {
  const present = reply.getHeader('vary');
  void reply.header('vary', present === undefined || present === '' ? value : `${String(present)}, ${value}`);
}

/**
 * Answers cross-origin requests, preflights included, for the app's origins and `extraOrigins` only
 * (a browser test serving the app from another address); any other origin gets no CORS header.
 */
export function registerCors(app: FastifyInstance, extraOrigins: readonly string[]): void {
  const allowed = new Set([...APP_ORIGINS, ...extraOrigins]);
  app.addHook('onRequest', async (request, reply): Promise<FastifyReply | undefined> => {
    const origin = request.headers.origin;
    const preflight = request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined;
    if (origin === undefined || !allowed.has(origin)) {
      if (!preflight) return undefined;
      sendError(new HttpError(403, 'Origine non ammessa'), request, reply);
      return reply;
    }
    addVary(reply, 'Origin');
    void reply.header('access-control-allow-origin', origin);
    if (!preflight) return undefined;
    const headers = request.headers['access-control-request-headers'];
    void reply
      .header('access-control-allow-methods', 'GET, POST')
      .header('access-control-max-age', String(PREFLIGHT_MAX_AGE_S));
    if (headers !== undefined) void reply.header('access-control-allow-headers', headers);
    return reply.code(204).send();
  });
}
