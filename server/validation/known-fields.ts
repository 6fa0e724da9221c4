import { HttpError } from '../http-errors.ts';

/** Longest field name quoted back in the refusal. */
const QUOTED_NAME_LENGTH = 40;

/**
 * Refuses a form holding a field the endpoint does not know (`foo`, `__proto__[x]`), naming it:
 * such a form comes from another client or a hostile one, and nothing of it is stored.
 */
export function refuseUnknownFields(form: object, known: readonly string[]): void {
  const unknown = Object.keys(form).find((name) => !known.includes(name));
  if (unknown === undefined) return;
  const quoted = unknown.length > QUOTED_NAME_LENGTH ? `${unknown.slice(0, QUOTED_NAME_LENGTH)}…` : unknown;
  throw new HttpError(400, `Campo sconosciuto: ${JSON.stringify(quoted)}`);
}
