import type { FastifyReply, FastifyRequest } from 'fastify';
import { isTraversal } from './path-guard.ts';

/** A request names exactly one host: without one, or with two, it is unclear which is meant. */
function hostHeaders(rawHeaders: readonly string[]): number {
  let hosts = 0;
  for (let i = 0; i < rawHeaders.length; i += 2) if (rawHeaders[i]!.toLowerCase() === 'host') hosts++;
  return hosts;
}

/**
 * A request line in absolute form (`GET http://host/path`) names its host itself: it must be the one of
 * the Host header, or the request is meant for another server.
 */
function namesAnotherHost(rawUrl: string, host: string | undefined): boolean {
  if (rawUrl.startsWith('/') || rawUrl === '*') return false;
  try {
    return new URL(rawUrl).host.toLowerCase() !== (host ?? '').toLowerCase();
  } catch {
    return true;
  }
}

/**
 * Refuses paths that climb out of their folder, requests without exactly one Host header and request
 * lines naming another host.
 */
export async function rejectBadRequests(
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  if (isTraversal(request.raw.url ?? '/')) return reply.code(400).send({ error: 'Percorso non valido' });
  if (hostHeaders(request.raw.rawHeaders) !== 1) {
    return reply.code(400).send({ error: 'Serve una e una sola intestazione Host' });
  }
  if (namesAnotherHost(request.raw.url ?? '/', request.headers.host)) {
    return reply.code(400).send({ error: 'La richiesta nomina un altro host' });
  }
  return undefined;
}

/**
 * An answer sent before the body has all arrived (a refusal, a cut) ends the connection: the rest of the
 * body is not read, and no later answer can follow on the same connection.
 */
export async function closeUnreadBodies(
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): Promise<unknown> {
  if (!request.raw.complete) void reply.header('connection', 'close');
  return payload;
}
