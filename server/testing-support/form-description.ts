import type { FormValue } from './request-log.ts';

interface MultipartPart {
  type: 'field' | 'file';
  value?: unknown;
  filename?: string;
  mimetype?: string;
  _buf?: Buffer;
}

function isPart(value: unknown): value is MultipartPart {
  return typeof value === 'object' && value !== null && 'type' in value && 'fieldname' in value;
}

function describePart(part: MultipartPart): FormValue {
  if (part.type === 'file') {
    return { filename: part.filename ?? '', mimetype: part.mimetype ?? '', bytes: part._buf?.length ?? 0 };
  }
  return String(part.value);
}

function describeValue(value: unknown): FormValue {
  if (typeof value === 'string') return value;
  if (isPart(value)) return describePart(value);
  if (Array.isArray(value)) return value.map((item) => (isPart(item) ? String(describePart(item)) : String(item)));
  return String(value);
}

/** The parsed body of a form post (plain or multipart) as the request log shows it. */
export function describeForm(body: unknown): Record<string, FormValue> | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  return Object.fromEntries(Object.entries(body).map(([name, value]) => [name, describeValue(value)]));
}
