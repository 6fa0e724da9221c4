import compress from '@fastify/compress';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance } from 'fastify';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { HttpError, sendError, sendNotFound } from './http-errors.ts';
import { registerCors } from './cors.ts';
import { closeUnreadBodies, rejectBadRequests } from './request-guards.ts';
import { collectionRoutes } from './routes/collections.ts';
import { deviceRegistrationRoutes } from './routes/device-registration.ts';
import { registerRateLimiter, type RateLimit } from './routes/rate-limits.ts';
import { REPORTS_IN_FLIGHT, REPORTS_PER_ADDRESS, reportUploadRoutes } from './routes/report-upload.ts';
import { ReportSlots } from './routes/report-slots.ts';
import { staticContentRoutes } from './routes/static-content.ts';
import { surveyAnswerRoutes } from './routes/survey-answer.ts';
import { SampleCatalogue } from './sample-catalogue.ts';
import { registerSecurityHeaders } from './security-headers.ts';
import { openDatabase } from './storage/database.ts';
import { photosFolder, recoverPhotos } from './storage/report-photos.ts';
import { installTestInterface } from './testing-support/test-interface.ts';

export const FORM_BODY_LIMIT = 1024 * 1024;
const API_PREFIX = '/backend/api/v1';
const DEFAULT_WWW_DIR = fileURLToPath(new URL('../www', import.meta.url));

/** Per client and endpoint; a person fills in a report or a survey a few times a minute at most. */
export const DEFAULT_RATE_LIMITS: FormRateLimits = { reports: { perMinute: 30 }, answers: { perMinute: 60 } };

export interface FormRateLimits {
  readonly reports: RateLimit;
  readonly answers: RateLimit;
}

export interface TimeLimits {
  /** From the first byte to the end of the headers. */
  readonly headersMs: number;
  /** The whole request, body included. */
  readonly requestMs: number;
  /** A kept-alive connection waiting for its next request. */
  readonly keepAliveMs: number;
}

// No proxy stands in front: the server itself cuts off clients that send slowly or not at all.
// The whole request may take longer, time enough for a 20 MB photo on a slow phone link. These limits
// run only while the server waits for the client: an answer that takes long (a delay injected by a
// test) is never cut off.
export const DEFAULT_TIME_LIMITS: TimeLimits = { headersMs: 5_000, requestMs: 30_000, keepAliveMs: 5_000 };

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
  readonly rateLimits?: FormRateLimits;
  readonly timeLimits?: TimeLimits;
  /** The report slots; given by the slow-uploader probe, which prints who holds them. */
  readonly reportSlots?: ReportSlots;
  /** Origins allowed cross-origin besides the app's own (a browser test serving the app elsewhere). */
  readonly extraOrigins?: readonly string[];
}

/** The local backend, ready to listen; closing it closes the database. */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const time = options.timeLimits ?? DEFAULT_TIME_LIMITS;
  const app = Fastify({
    logger: false,
    bodyLimit: FORM_BODY_LIMIT,
    requestTimeout: time.requestMs,
    keepAliveTimeout: time.keepAliveMs,
    // How often the header and request time-outs are checked (Node's default, 30 s, would let them run long).
    // A missing Host header is refused with the JSON error of the other refusals, not Node's bare 400.
    http: {
      headersTimeout: time.headersMs,
      connectionsCheckingInterval: Math.min(1_000, time.headersMs),
      requireHostHeader: false,
    },
    // An address the router cannot read: the same JSON error as any other, without echoing it.
    frameworkErrors: (_error, request, reply) => sendError(new HttpError(400, 'Indirizzo non valido'), request, reply),
  });
  const wwwDir = path.resolve(options.wwwDir ?? DEFAULT_WWW_DIR);
  const rateLimits = options.rateLimits ?? DEFAULT_RATE_LIMITS;
  const db = openDatabase(options.dataDir);
  app.addHook('onClose', async () => db.close());
  recoverPhotos(db, options.dataDir);
  const catalogue = new SampleCatalogue({
    imageBaseUrl: options.imageBaseUrl,
    scale: options.sampleScale,
    now: options.now,
  });

  app.setErrorHandler(sendError);
  app.setNotFoundHandler(sendNotFound);
  app.addHook('onRequest', rejectBadRequests);
  registerCors(app, options.extraOrigins ?? []);
  app.addHook('onSend', closeUnreadBodies);
  await registerSecurityHeaders(app, wwwDir);
  // JSON answers compressed as they leave; the app's files are compressed by the build.
  await app.register(compress, { encodings: ['br', 'gzip'] });
  await registerRateLimiter(app);
  if (options.faults) installTestInterface(app, db);

  app.register(collectionRoutes(catalogue, options.accessTokens), { prefix: API_PREFIX });
  app.register(async (forms) => {
    // Form endpoints take forms only: no JSON or text bodies.
    forms.removeAllContentTypeParsers();
    await forms.register(formbody, { bodyLimit: FORM_BODY_LIMIT });
    forms.register(deviceRegistrationRoutes(db, catalogue, options.accessTokens), { prefix: API_PREFIX });
    forms.register(surveyAnswerRoutes(db, catalogue, rateLimits.answers));
  });
  const reportSlots = options.reportSlots ?? new ReportSlots(REPORTS_IN_FLIGHT, REPORTS_PER_ADDRESS);
  app.register(reportUploadRoutes(db, catalogue, photosFolder(options.dataDir), rateLimits.reports, reportSlots));
  app.register(staticContentRoutes(wwwDir));

  await app.ready();
  return app;
}
