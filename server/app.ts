import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance } from 'fastify';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { sendError, sendNotFound } from './http-errors.ts';
import { rejectTraversal } from './path-guard.ts';
import { collectionRoutes } from './routes/collections.ts';
import { deviceRegistrationRoutes } from './routes/device-registration.ts';
import { reportUploadRoutes } from './routes/report-upload.ts';
import { staticContentRoutes } from './routes/static-content.ts';
import { surveyAnswerRoutes } from './routes/survey-answer.ts';
import { SampleCatalogue } from './sample-catalogue.ts';
import { openDatabase } from './storage/database.ts';
import { installTestInterface } from './testing-support/test-interface.ts';

export const FORM_BODY_LIMIT = 1024 * 1024;
const API_PREFIX = '/backend/api/v1';
const DEFAULT_WWW_DIR = fileURLToPath(new URL('../www', import.meta.url));

export interface AppOptions {
  readonly accessTokens: readonly string[];
  readonly dataDir: string;
  readonly imageBaseUrl: string;
  /** Mounts the test-only interface under /__test/. */
  readonly faults: boolean;
  readonly sampleScale: number;
  /** The production build of the app; the repository's www/ by default. */
  readonly wwwDir?: string;
  /** The server's clock, which the sample data's dates follow. */
  readonly now?: () => Date;
}

/** The local backend, ready to listen; closing it closes the database. */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: FORM_BODY_LIMIT });
  const db = openDatabase(options.dataDir);
  app.addHook('onClose', async () => db.close());
  const catalogue = new SampleCatalogue({
    imageBaseUrl: options.imageBaseUrl,
    scale: options.sampleScale,
    now: options.now,
  });

  app.setErrorHandler(sendError);
  app.setNotFoundHandler(sendNotFound);
  app.addHook('onRequest', rejectTraversal);
  if (options.faults) installTestInterface(app, db);

  app.register(collectionRoutes(catalogue, options.accessTokens), { prefix: API_PREFIX });
  app.register(async (forms) => {
    // Form endpoints take forms only: no JSON or text bodies.
    forms.removeAllContentTypeParsers();
    await forms.register(formbody, { bodyLimit: FORM_BODY_LIMIT });
    forms.register(deviceRegistrationRoutes(db, catalogue, options.accessTokens), { prefix: API_PREFIX });
    forms.register(surveyAnswerRoutes(db, catalogue));
  });
  app.register(reportUploadRoutes(db, catalogue, options.dataDir));
  app.register(staticContentRoutes(path.resolve(options.wwwDir ?? DEFAULT_WWW_DIR)));

  await app.ready();
  return app;
}
