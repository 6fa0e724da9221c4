import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const serverDir = fileURLToPath(new URL('..', import.meta.url));
export const PICTURES_DIR = path.join(serverDir, 'images', 'biblioteca');
const PAGES_DIR = path.join(serverDir, 'pages');
const PAGES: Record<string, string> = {
  'catalogo.html': 'text/html; charset=utf-8',
  'informativa-privacy.html': 'text/html; charset=utf-8',
  'pagine.css': 'text/css; charset=utf-8',
};

/** The app's production build at /, the sample pictures and the two stand-in pages. */
export function staticContentRoutes(wwwDir: string) {
  return async (routes: FastifyInstance): Promise<void> => {
    await routes.register(fastifyStatic, {
      root: PICTURES_DIR,
      prefix: '/backend/web/immagini/biblioteca/',
      decorateReply: false,
      index: false,
      list: false,
    });

    for (const [page, type] of Object.entries(PAGES)) {
      const content = readFileSync(path.join(PAGES_DIR, page), 'utf8');
      routes.get(`/${page}`, async (_request, reply) => reply.type(type).send(content));
    }

    if (existsSync(path.join(wwwDir, 'index.html'))) {
      await routes.register(fastifyStatic, { root: wwwDir, prefix: '/', decorateReply: false, list: false });
    } else {
      routes.get('/', async (_request, reply) =>
        reply
          .type('text/plain; charset=utf-8')
          .send(
            'Scaffalo: la build dell’app non c’è ancora. Esegui "npm run build" (oppure "npm start") e ricarica la pagina.\n',
          ),
      );
    }
  };
}
