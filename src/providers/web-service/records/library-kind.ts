import type { Biblioteca } from '../../../../contract';
import { sameId } from './ids';

/** A library: `tipo` 1, as a number or its text. */
export function isLibrary(record: Partial<Biblioteca>): boolean {
  return sameId(record.tipo, 1);
}

/** A library system: `tipo` 2, as a number or its text. */
export function isLibrarySystem(record: Partial<Biblioteca>): boolean {
  return sameId(record.tipo, 2);
}
