import type { FormValue } from './request-log.ts';

interface MultipartPart {
  type: 'field' | 'file';
  value?: unknown;
  filename?: string;
  mimetype?: string;
  _buf?: Buffer;
}

/** A file part kept in memory has its bytes; one streamed to disk tells its size. */
function fileSize(part: MultipartPart): number {
  if (part._buf) return part._buf.length;
  const size = (part.value as { size?: unknown } | undefined)?.size;
  return typeof size === 'number' ? size : 0;
}

function isPart(value: unknown): value is MultipartPart {
  return typeof value === 'object' && value !== null && 'type' in value && 'fieldname' in value;
}

function describePart(part: MultipartPart): FormValue {
  if (part.type === 'file') {
    return { filename: part.filename ?? '', mimetype: part.mimetype ?? '', bytes: fileSize(part) };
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
