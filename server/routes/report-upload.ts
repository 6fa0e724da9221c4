import multipart from '@fastify/multipart';
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import { REPORT_UPLOAD_ENDPOINT } from '../endpoints.ts';
import { HttpError, sendError } from '../http-errors.ts';
import type { SampleCatalogue } from '../sample-catalogue.ts';
import type { Db } from '../storage/database.ts';
import { saveReport } from '../storage/reports.ts';
import { readReportForm } from '../validation/report-form.ts';

export const REPORT_FILE_LIMIT = 20 * 1024 * 1024;

/** POST contattaci/upload: a multipart report with one JPEG photo. */
export function reportUploadRoutes(db: Db, catalogue: SampleCatalogue, dataDir: string) {
  return async (routes: FastifyInstance): Promise<void> => {
    routes.removeAllContentTypeParsers();
    await routes.register(multipart, {
      attachFieldsToBody: true,
      limits: { fileSize: REPORT_FILE_LIMIT, files: 1, fields: 10, fieldSize: 64 * 1024, parts: 11 },
      // Some uploaders leave out the file name of the photo part; it is still the photo.
      isPartAFile: (fieldName, contentType, fileName) =>
        fieldName === 'file' || contentType === 'application/octet-stream' || fileName !== undefined,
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

    routes.post('/contattaci/upload', { config: { endpoint: REPORT_UPLOAD_ENDPOINT } }, async (request) => {
      const report = readReportForm(request.body, (id) => catalogue.isReportCategory(id));
      saveReport(db, dataDir, report);
      return { success: true };
    });
  };
}
