import multipart, { type MultipartFile } from '@fastify/multipart';
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import { REPORT_UPLOAD_ENDPOINT } from '../endpoints.ts';
import { HttpError, sendError } from '../http-errors.ts';
import type { SampleCatalogue } from '../sample-catalogue.ts';
import type { Db } from '../storage/database.ts';
import { receivePhoto, type ReceivedPhoto } from '../storage/report-photos.ts';
import { saveReport } from '../storage/reports.ts';
import { readReportForm } from '../validation/report-form.ts';
import { perClientLimit, type RateLimit } from './rate-limits.ts';

export const REPORT_FILE_LIMIT = 20 * 1024 * 1024;
/** Reports received at the same time; more wait for a 503 and try again. */
export const REPORTS_IN_FLIGHT = 8;

/** POST contattaci/upload: a multipart report with one JPEG photo, streamed to disk. */
export function reportUploadRoutes(db: Db, catalogue: SampleCatalogue, folder: string, rateLimit: RateLimit) {
  return async (routes: FastifyInstance): Promise<void> => {
    const photosOf = new WeakMap<FastifyRequest, ReceivedPhoto[]>();
    let inFlight = 0;

    routes.removeAllContentTypeParsers();
    await routes.register(multipart, {
      attachFieldsToBody: true,
      limits: { fileSize: REPORT_FILE_LIMIT, files: 1, fields: 10, fieldSize: 64 * 1024, parts: 11 },
      // Some uploaders leave out the file name of the photo part; it is still the photo.
      isPartAFile: (fieldName, contentType, fileName) =>
        fieldName === 'file' || contentType === 'application/octet-stream' || fileName !== undefined,
      async onFile(this: FastifyRequest, part: MultipartFile) {
        const photo = await receivePhoto(part.file, folder);
        photosOf.get(this)?.push(photo);
        part.value = photo;
      },
    });

    routes.addHook('onRequest', async (request, reply) => {
      if (inFlight >= REPORTS_IN_FLIGHT) {
        void reply.header('retry-after', '5');
        throw new HttpError(503, 'Troppe segnalazioni in arrivo: riprova tra qualche secondo');
      }
      inFlight++;
      photosOf.set(request, []);
      // The response's close comes last, whether it was sent or the client went away.
      reply.raw.once('close', () => {
        inFlight--;
        for (const photo of photosOf.get(request) ?? []) photo.discard();
      });
    });

    // The parser's own errors carry no status: a body that fails before this hook is malformed.
    const parsed = new WeakSet<FastifyRequest>();
    routes.addHook('preValidation', async (request) => {
      parsed.add(request);
    });
    routes.setErrorHandler<FastifyError>((error, request, reply) => {
      const malformed = !parsed.has(request) && error.statusCode === undefined;
      sendError(malformed ? new HttpError(400, 'Corpo multipart non valido') : error, request, reply);
    });

    routes.post(
      '/contattaci/upload',
      { config: { endpoint: REPORT_UPLOAD_ENDPOINT, rateLimit: perClientLimit(rateLimit) } },
      async (request) => {
        const report = readReportForm(request.body, (id) => catalogue.isReportCategory(id));
        if (!report.photo.claim()) throw new HttpError(400, 'Richiesta interrotta');
        await saveReport(db, report);
        return { success: true };
      },
    );
  };
}
