/*
 * Hands out fresh deep copies of one shared category list, Area Pratone's with a fifth entry, so
 * changing a returned list leaves the constant and later calls untouched.
 */
import type { CategoriaContattaci } from '../../contract/index.ts';

const SHARED_CATEGORIES: CategoriaContattaci[] = [
  { id: 1, titolo: 'Richiesta di informazioni' },
  { id: 2, titolo: 'Suggerimento' },
  { id: 3, titolo: 'Segnalazione di un guasto' },
  { id: 4, titolo: 'Reclamo' },
];

export function valdoroReportCategories(): CategoriaContattaci[] {
  return structuredClone(SHARED_CATEGORIES);
}

export function pratoneReportCategories(): CategoriaContattaci[] {
  return [...structuredClone(SHARED_CATEGORIES), { id: 5, titolo: 'Proposta di acquisto di un libro' }];
}
