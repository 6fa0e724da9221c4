/*
 * Validates a parsed multipart body and builds the `Report` to store from it. `readReportForm`
 * reads the text parts through `textField` and the photo through `singlePart`, then checks in turn
 * for missing fields, an incomplete JPEG and an unknown category. The order decides which error a
 * form with several faults gets: repeated or overlong parts are refused before missing ones are
 * listed.
 */
import { HttpError } from '../http-errors.ts';
import { ReceivedPhoto } from '../storage/report-photos.ts';
import type { Report } from '../storage/reports.ts';

interface Part {
  type: 'field' | 'file';
  value?: unknown;
  valueTruncated?: boolean;
}

/**
 * Each key is both a required field and its greatest length in UTF-16 units; adding one here makes
 * it mandatory.
 */
const TEXT_FIELDS = { nome: 200, cellulare: 50, email: 254, testo: 10_000, id_categoria: 12 } as const;
type TextField = keyof typeof TEXT_FIELDS;

/**
 * An array under a name means the part came more than once; it is refused rather than one value
 * being picked.
 */
function singlePart(body: Record<string, unknown>, name: string): Part | undefined {
  const value = body[name];
  if (Array.isArray(value)) throw new HttpError(400, `Il campo ${name} è ripetuto`);
  return value as Part | undefined;
}

function textField(body: Record<string, unknown>, name: TextField): string {
  const part = singlePart(body, name);
  if (part?.valueTruncated) throw new HttpError(413, `Il campo ${name} è troppo lungo`);
  // A file part sent under a text name reads as empty, so it is later reported as missing.
  const value = part?.type === 'field' && typeof part.value === 'string' ? part.value : '';
  if (value.length > TEXT_FIELDS[name]) throw new HttpError(413, `Il campo ${name} è troppo lungo`);
  return value;
}

/**
 * The report of a multipart body whose file part was received as a `ReceivedPhoto` value, validated;
 * `isCategory` tells the report categories that exist.
 */
export function readReportForm(body: unknown, isCategory: (id: string) => boolean): Report {
  const fields = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const values = Object.fromEntries(
    (Object.keys(TEXT_FIELDS) as TextField[]).map((name) => [name, textField(fields, name)]),
  ) as Record<TextField, string>;
  const file = singlePart(fields, 'file');
  const photo = file?.type === 'file' && file.value instanceof ReceivedPhoto ? file.value : undefined;

  const missing: string[] = Object.keys(values).filter((name) => values[name as TextField] === '');
  if (photo === undefined) missing.push('file');
  // A missing photo already makes the list non-empty; testing `photo` again lets TypeScript treat
  // it as defined below.
  if (missing.length > 0 || photo === undefined)
    throw new HttpError(400, `Campi obbligatori mancanti: ${missing.join(', ')}`);
  if (!photo.isJpeg) throw new HttpError(415, 'Il file allegato deve essere un’immagine JPEG completa');
  // The id is looked up in the same form in which it is returned: `007` is checked and kept as
  // `7`.
  if (!/^\d{1,12}$/.test(values.id_categoria) || !isCategory(String(Number(values.id_categoria)))) {
    throw new HttpError(400, `Categoria sconosciuta: ${values.id_categoria}`);
  }
  return {
    nome: values.nome,
    cellulare: values.cellulare,
    email: values.email,
    testo: values.testo,
    categoryId: String(Number(values.id_categoria)),
    photo,
  };
}
