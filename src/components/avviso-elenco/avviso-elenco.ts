import { pigro } from '../../lib/pigro';

/**
 * What a list tells about its data besides the records: nothing to show, could not be loaded, data kept from an
 * earlier visit, or some library systems that did not answer. The last three offer "Riprova".
 */
export type AvvisoElenco =
  /** A successful answer with nothing to show. */
  | { readonly tipo: 'vuoto'; readonly testo: string }
  /** The load failed and nothing is on screen; the screen's own sentence, or a general one. */
  | { readonly tipo: 'non-caricato'; readonly testo?: string }
  /** The load failed and the list shows the answer kept at `del`. */
  | { readonly tipo: 'conservati'; readonly del: Date | number }
  /** The list shows what arrived; `cosa` ("Le notizie") of these systems did not. */
  | { readonly tipo: 'sistemi-mancanti'; readonly cosa: string; readonly sistemi: readonly string[] };

const FORMATI = pigro(() => ({
  giorno: new Intl.DateTimeFormat('it-IT', { day: 'numeric', month: 'long' }),
  giornoAnno: new Intl.DateTimeFormat('it-IT', { day: 'numeric', month: 'long', year: 'numeric' }),
  ora: new Intl.DateTimeFormat('it-IT', { hour: '2-digit', minute: '2-digit' }),
}));

/** "Dati del 25 dicembre alle 17:30: aggiornamento non riuscito"; the year only when it is not this one. */
export function testoConservati(del: Date | number, adesso: Date = new Date()): string {
  const data = new Date(del);
  const { giorno, giornoAnno, ora } = FORMATI();
  const quando = (data.getFullYear() === adesso.getFullYear() ? giorno : giornoAnno).format(data);
  return `Dati del ${quando} alle ${ora.format(data)}: aggiornamento non riuscito`;
}

/** "Le notizie del Sistema Bibliotecario Area Pratone non sono disponibili". */
export function testoSistemiMancanti(cosa: string, sistemi: readonly string[]): string {
  return `${cosa} del ${sistemi.join(' e del ')} non sono disponibili`;
}
