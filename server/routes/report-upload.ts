import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { REPORT_UPLOAD_ENDPOINT } from '../endpoints.ts';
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
    });
    routes.post('/contattaci/upload', { config: { endpoint: REPORT_UPLOAD_ENDPOINT } }, async (request) => {
      const report = readReportForm(request.body, (id) => catalogue.isReportCategory(id));
      saveReport(db, dataDir, report);
      return { success: true };
    });
  };
}
