/** Form encoding of ordered fields. */
export function formBody(fields: ReadonlyArray<readonly [string, string]>): string {
  // Repeated names all stay, in order, and a space is written as `+`.
  return new URLSearchParams(fields.map(([name, value]) => [name, value])).toString();
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
