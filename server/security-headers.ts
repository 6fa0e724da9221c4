import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

type Directives = Record<string, string[]>;

/** Without a build: nothing but this server's own files. */
const FALLBACK_POLICY = "default-src 'self'; object-src 'none'; base-uri 'self'";

/** The policy the app was built with, read from its index.html; the fallback when there is no build. */
export function builtPolicy(wwwDir: string): string {
  const index = path.join(wwwDir, 'index.html');
  if (!existsSync(index)) return FALLBACK_POLICY;
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i.exec(readFileSync(index, 'utf8'));
  return meta?.[1]?.replaceAll('&#39;', "'").replaceAll('&quot;', '"') ?? FALLBACK_POLICY;
}

function directivesOf(policy: string): Directives {
  const directives: Directives = {};
  for (const directive of policy.split(';')) {
    const [name, ...sources] = directive.trim().split(/\s+/);
    if (name) directives[name] = sources;
  }
  return directives;
}

/**
 * nosniff, the app's policy (plus frame-ancestors, which only a header can carry) and the other headers
 * of helmet on every answer; answers that set no caching of their own (data, errors) are not cached.
 */
export async function registerSecurityHeaders(app: FastifyInstance, wwwDir: string): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: { ...directivesOf(builtPolicy(wwwDir)), 'frame-ancestors': ["'self'"] },
    },
    // The app in the native shells (another origin) shows this server's pictures.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // Plain http on the loopback: a transport-security promise would mean nothing.
    strictTransportSecurity: false,
  });
  app.addHook('onSend', async (_request, reply, payload) => {
    if (!reply.hasHeader('cache-control')) void reply.header('cache-control', 'no-store');
    return payload;
  });
}
