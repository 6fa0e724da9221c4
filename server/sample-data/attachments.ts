/*
 * Builds an attachment record; its description key is left out when none is given.
 */
import type { Allegato } from '../../contract/index.ts';

export function attachment(site: string, file: string, descrizione?: string): Allegato {
  const entry: Allegato = { url: `${site}/allegati/${file}`, nome: file };
  if (descrizione !== undefined) entry.descrizione = descrizione;
  return entry;
}
