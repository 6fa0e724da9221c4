import multipart, { type MultipartFile } from '@fastify/multipart';
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import { REPORT_UPLOAD_ENDPOINT } from '../endpoints.ts';
import { HttpError, sendError } from '../http-errors.ts';
import type { SampleCatalogue } from '../sample-catalogue.ts';
import type { Db } from '../storage/database.ts';
import { receivePhoto, type ReceivedPhoto } from '../storage/report-photos.ts';
import { saveReport } from '../storage/reports.ts';
import { readReportForm } from '../validation/report-form.ts';
import { watchBodyFlow, type BodyFlow } from './body-flow.ts';
import { perClientLimit, type RateLimit } from './rate-limits.ts';
import type { ReportSlots, SlotRefusal } from './report-slots.ts';

export const REPORT_FILE_LIMIT = 20 * 1024 * 1024;
/** Reports received at the same time, and from one client address; more are refused and try again. */
export const REPORTS_IN_FLIGHT = 8;
/** The photo, ten fields at their limit and room for the parts' headers. */
const REPORT_BODY_LIMIT = REPORT_FILE_LIMIT + 11 * 64 * 1024;
export const REPORTS_PER_ADDRESS = 2;
/** A body slower than this holds a slot for nothing: about 26 kbit/s, below any phone link that can send a photo. */
export const REPORT_BODY_FLOW: BodyFlow = { minBytes: 16 * 1024, windowMs: 5_000 };

const REFUSALS: Record<SlotRefusal, HttpError> = {
  'address-full': new HttpError(429, 'Troppe segnalazioni in arrivo da questo indirizzo: riprova tra qualche secondo'),
  'all-full': new HttpError(503, 'Troppe segnalazioni in arrivo: riprova tra qualche secondo'),
};
const TOO_SLOW = new HttpError(408, 'La segnalazione arriva troppo lentamente: riprova con una connessione migliore');

/**
 * POST contattaci/upload: a multipart report with one JPEG photo, streamed to disk. A report holds one of
 * `slots` from its body's first bytes (a client that sends only headers holds none) until its answer.
 */
export function reportUploadRoutes(
  db: Db,
  catalogue: SampleCatalogue,
  folder: string,
  rateLimit: RateLimit,
  slots: ReportSlots,
) {
  return async (routes: FastifyInstance): Promise<void> => {
    const photosOf = new WeakMap<FastifyRequest, ReceivedPhoto[]>();
    const answered = new WeakSet<FastifyRequest>();

    routes.removeAllContentTypeParsers();
    await routes.register(multipart, {
      attachFieldsToBody: true,
      limits: { fileSize: REPORT_FILE_LIMIT, files: 1, fields: 10, fieldSize: 64 * 1024, parts: 11 },
      // Some uploaders leave out the file name of the photo part; it is still the photo.
      isPartAFile: (fieldName, contentType, fileName) =>
        fieldName === 'file' || contentType === 'application/octet-stream' || fileName !== undefined,
      async onFile(this: FastifyRequest, part: MultipartFile) {
        const photo = await receivePhoto(part.file, folder);
        // The answer may have gone already (a cut-off body): then nobody will store it.
        if (answered.has(this)) photo.discard();
        else photosOf.get(this)?.push(photo);
        part.value = photo;
      },
    });

    routes.addHook('onRequest', async (request, reply) => {
      if (Number(request.headers['content-length']) > REPORT_BODY_LIMIT) {
        throw new HttpError(413, 'Segnalazione troppo grande: la foto può essere al massimo di 20 MB');
      }
      photosOf.set(request, []);
      const address = request.ip;
      let holdsSlot = false;
      // Refused or cut off while the body is still arriving: the answer goes at once and ends the connection.
      const refuse = (error: HttpError): void => {
        if (reply.sent) return;
        if (error.statusCode !== 408) void reply.header('retry-after', '5');
        sendError(error, request, reply);
      };
      const stopWatching = watchBodyFlow(request.raw, REPORT_BODY_FLOW, {
        flowing: () => {
          const refusal = slots.take(address);
          if (refusal === undefined) holdsSlot = true;
          else refuse(REFUSALS[refusal]);
        },
        tooSlow: () => refuse(TOO_SLOW),
      });
      // The response's close comes last, whether it was sent or the client went away.
      reply.raw.once('close', () => {
        stopWatching();
        answered.add(request);
        if (holdsSlot) slots.release(address);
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
