import type { FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { addVary } from './cors.ts';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

type Encoding = 'br' | 'gzip' | 'identity';

/** A JSON answer kept as bytes, with its compressed copies, made once for every request that asks for it. */
export interface PreparedAnswer {
  readonly identity: Buffer;
  readonly gzip: Buffer;
  readonly br: Buffer;
  /** Weak: the same for each encoding of the same JSON. */
  readonly etag: string;
}

const JSON_TYPE = 'application/json; charset=utf-8';
// Quality 11 takes seconds on the large sample data for a few per cent less; 9 is close to it.
const BROTLI_QUALITY = 9;

export function prepareAnswer(json: string): PreparedAnswer {
  const identity = Buffer.from(json, 'utf8');
  return {
    identity,
    gzip: gzipSync(identity, { level: 9 }),
    br: brotliCompressSync(identity, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: identity.length,
      },
    }),
    etag: `W/"${createHash('sha256').update(identity).digest('base64url').slice(0, 32)}"`,
  };
}

/** The quality the client gives each coding in its Accept-Encoding header. */
function qualities(header: string): Map<string, number> {
  const found = new Map<string, number>();
  for (const item of header.split(',')) {
    const [coding, ...params] = item.trim().toLowerCase().split(';');
    if (!coding) continue;
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find((value) => value !== undefined);
    found.set(coding, q === undefined ? 1 : Number(q));
  }
  return found;
}

/** Brotli, else gzip, else the bytes as they are: what the client accepts. */
export function acceptedEncoding(header: string | undefined): Encoding {
  const accepted = qualities(header ?? '');
  const wildcard = accepted.get('*') ?? 0;
  for (const coding of ['br', 'gzip'] as const) if ((accepted.get(coding) ?? wildcard) > 0) return coding;
  return 'identity';
}

function matchesEtag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  const opaque = (tag: string) => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || opaque(tag) === opaque(etag));
}

/**
 * Sends the copy the client accepts, with its length and ETag, or 304 when the client already holds it.
 * `no-cache`: a client may keep the answer and ask again with If-None-Match.
 */
export function sendPrepared(request: FastifyRequest, reply: FastifyReply, answer: PreparedAnswer): FastifyReply {
  void reply.header('etag', answer.etag).header('cache-control', 'no-cache');
  addVary(reply, 'Accept-Encoding');
  if (matchesEtag(request.headers['if-none-match'], answer.etag)) return reply.code(304).send();
  const encoding = acceptedEncoding(request.headers['accept-encoding']);
  if (encoding !== 'identity') void reply.header('content-encoding', encoding);
  return reply.type(JSON_TYPE).send(answer[encoding]);
}
