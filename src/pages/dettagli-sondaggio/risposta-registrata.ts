import { isPlainObject } from '../../lib/plain-object';

/** The backend's reply counts as recorded when its `success` is true, a non-zero number or a non-empty text. */
export function rispostaRegistrata(risposta: unknown): boolean {
  if (!isPlainObject(risposta)) return false;
  const success = risposta['success'];
  return (
    success === true ||
    (typeof success === 'number' && success !== 0 && !Number.isNaN(success)) ||
    (typeof success === 'string' && success !== '')
  );
}
