/*
 * Records an answer to a survey from a form-encoded post. The schema checks the format and fills
 * in the optional fields, then the handler refuses unknown fields, normalizes the ids, checks
 * survey and option against the catalogue and stores the answer. Problems with the input end in a
 * 400, while an answer the storage does not record is reported as `success: false` with status
 * 200.
 */
import type { FastifyInstance } from 'fastify';
import { SURVEY_ANSWER_ENDPOINT } from '../endpoints.ts';
import { HttpError } from '../http-errors.ts';
import type { SampleCatalogue } from '../sample-catalogue.ts';
import type { Db } from '../storage/database.ts';
import { recordSurveyAnswer } from '../storage/survey-answers.ts';
import { refuseUnknownFields } from '../validation/known-fields.ts';
import { perClientLimit, type RateLimit } from './rate-limits.ts';

/**
 * The body after validation: the schema's defaults have replaced missing optional fields with
 * empty strings, so none of them is undefined.
 */
interface SurveyAnswerForm {
  id_sondaggio: string;
  id_opzione_sondaggio: string;
  messaggio: string;
  token_dispositivo: string;
  id_tipo_dispositivo: '' | '1' | '2';
}

/**
 * At most twelve digits, so the largest id, 999999999999, is still exact as a JavaScript number.
 */
const ID = { type: 'string', pattern: '^\\d{1,12}$' } as const;

const bodySchema = {
  type: 'object',
  required: ['id_sondaggio', 'id_opzione_sondaggio'],
  properties: {
    id_sondaggio: ID,
    id_opzione_sondaggio: ID,
    messaggio: { type: 'string', maxLength: 5000, default: '' },
    token_dispositivo: { type: 'string', maxLength: 512, default: '' },
    id_tipo_dispositivo: { type: 'string', enum: ['', '1', '2'], default: '' },
  },
} as const;

/** POST sondaggio/registra: one answer per survey and device. */
export function surveyAnswerRoutes(db: Db, catalogue: SampleCatalogue, rateLimit: RateLimit) {
  return async (routes: FastifyInstance): Promise<void> => {
    routes.post<{ Body: SurveyAnswerForm }>(
      '/sondaggio/registra',
      {
        config: { endpoint: SURVEY_ANSWER_ENDPOINT, rateLimit: perClientLimit(rateLimit) },
        schema: { body: bodySchema },
      },
      async (request) => {
        const form = request.body;
        refuseUnknownFields(form, Object.keys(bodySchema.properties));
        // Leading zeros are dropped: `007` becomes `7`, so different spellings of an id reach the
        // catalogue and the table as one.
        const surveyId = String(Number(form.id_sondaggio));
        const optionId = String(Number(form.id_opzione_sondaggio));
        const check = catalogue.isSurveyOption(surveyId, optionId);
        if (check === 'unknown-survey') throw new HttpError(400, `Sondaggio sconosciuto: ${surveyId}`);
        if (check === 'unknown-option')
          throw new HttpError(400, `Opzione ${optionId} non prevista dal sondaggio ${surveyId}`);
        // Trimming makes a token of spaces the same as none.
        const recorded = recordSurveyAnswer(db, {
          surveyId,
          optionId,
          messaggio: form.messaggio,
          deviceToken: form.token_dispositivo.trim(),
          deviceType: form.id_tipo_dispositivo,
        });
        return { success: recorded };
      },
    );
  };
}
