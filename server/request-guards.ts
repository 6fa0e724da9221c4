import type { FastifyReply, FastifyRequest } from 'fastify';
import { isTraversal } from './path-guard.ts';

/** A request names one host; two Host headers make it ambiguous which one is meant. */
function hasRepeatedHost(rawHeaders: readonly string[]): boolean {
  let hosts = 0;
  for (let i = 0; i < rawHeaders.length; i += 2) if (rawHeaders[i]!.toLowerCase() === 'host') hosts++;
  return hosts > 1;
}

/** Refuses paths that climb out of their folder and requests with more than one Host header. */
export async function rejectBadRequests(
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  if (isTraversal(request.raw.url ?? '/')) return reply.code(400).send({ error: 'Percorso non valido' });
  if (hasRepeatedHost(request.raw.rawHeaders)) return reply.code(400).send({ error: 'Intestazione Host ripetuta' });
  return undefined;
}
