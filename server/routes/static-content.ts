/*
 * Serves three kinds of files: sample pictures under their own prefix, a fixed list of pages held
 * in memory, and the app's build at the root. Pictures and pages are sent with `no-cache`, so a
 * browser asks again before reusing them; for the build, the file name decides. Without an
 * index.html in the build folder, the root answers with a plain text telling how to build the app.
 */
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * One level up from this module's folder, so the paths below do not depend on the directory the
 * process is started from.
 */
const serverDir = fileURLToPath(new URL('..', import.meta.url));
export const PICTURES_DIR = path.join(serverDir, 'images', 'biblioteca');
const PAGES_DIR = path.join(serverDir, 'pages');
const PAGES: Record<string, string> = {
  'catalogo.html': 'text/html; charset=utf-8',
  'informativa-privacy.html': 'text/html; charset=utf-8',
  'pagine.css': 'text/css; charset=utf-8',
};

// The build names its scripts, styles and media by content (`main-4NDPMXAI.js`): such a file never changes.
const HASHED_FILE = /-[A-Z0-9]{8}\.(js|css|woff2?|ttf|svg|png|jpe?g|webp)(\.(br|gz))?$/;

/**
 * `main-4NDPMXAI.js` and its `.br` or `.gz` copy may be kept for a year, while `index.html` has no
 * hash and is checked again each time. That check is how a browser learns the names of a new
 * build's files.
 */
function appCaching(response: { setHeader(name: string, value: string): unknown }, file: string): void {
  response.setHeader(
    'cache-control',
    HASHED_FILE.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache',
  );
}

/** The app's production build at /, the sample pictures and the two stand-in pages. */
export function staticContentRoutes(wwwDir: string) {
  return async (routes: FastifyInstance): Promise<void> => {
    await routes.register(fastifyStatic, {
      root: PICTURES_DIR,
      prefix: '/backend/web/immagini/biblioteca/',
      decorateReply: false,
      index: false,
      list: false,
      cacheControl: false,
      setHeaders: (response) => response.setHeader('cache-control', 'no-cache'),
    });

    for (const [page, type] of Object.entries(PAGES)) {
      // Read once at registration: requests need no disk access, and a missing page stops the
      // registration with an error.
      const content = readFileSync(path.join(PAGES_DIR, page), 'utf8');
      routes.get(`/${page}`, async (_request, reply) =>
        reply.type(type).header('cache-control', 'no-cache').send(content),
      );
    }

    if (existsSync(path.join(wwwDir, 'index.html'))) {
      // Files compressed by the build (.br, .gz beside each) go out as they are.
      await routes.register(fastifyStatic, {
        root: wwwDir,
        prefix: '/',
        decorateReply: false,
        list: false,
        preCompressed: true,
        cacheControl: false,
        setHeaders: appCaching,
      });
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
