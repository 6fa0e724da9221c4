import type { Db } from './database.ts';

export interface SurveyAnswer {
  readonly surveyId: string;
  readonly optionId: string;
  readonly messaggio: string;
  /** Empty when the device has no identity; such answers are always recorded. */
  readonly deviceToken: string;
  readonly deviceType: string;
}

/** Records the answer; false when this device has already answered this survey. */
export function recordSurveyAnswer(db: Db, answer: SurveyAnswer, now = new Date()): boolean {
  const result = db
    .prepare(
      `INSERT INTO risposte (id_sondaggio, id_opzione_sondaggio, messaggio, token_dispositivo, id_tipo_dispositivo, ricevuta_il)
       VALUES (@surveyId, @optionId, @messaggio, @deviceToken, @deviceType, @at)
       ON CONFLICT DO NOTHING`,
    )
    .run({ ...answer, at: now.toISOString() });
  return result.changes === 1;
}
