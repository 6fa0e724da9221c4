import type { FastifyReply, FastifyRequest } from 'fastify';
import { isTraversal } from './path-guard.ts';

/** A request names exactly one host: without one, or with two, it is unclear which is meant. */
function hostHeaders(rawHeaders: readonly string[]): number {
  let hosts = 0;
  for (let i = 0; i < rawHeaders.length; i += 2) if (rawHeaders[i]!.toLowerCase() === 'host') hosts++;
  return hosts;
}

/** Refuses paths that climb out of their folder and requests without exactly one Host header. */
export async function rejectBadRequests(
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  if (isTraversal(request.raw.url ?? '/')) return reply.code(400).send({ error: 'Percorso non valido' });
  if (hostHeaders(request.raw.rawHeaders) !== 1) {
    return reply.code(400).send({ error: 'Serve una e una sola intestazione Host' });
  }
  return undefined;
}
