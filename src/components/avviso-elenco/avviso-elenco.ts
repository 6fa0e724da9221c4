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

// Made on the first notice of kept data: the first date format a page creates costs about 100 ms of
// locale data on a slow phone, which a list opening without such a notice need not pay.
let formati: { giorno: Intl.DateTimeFormat; giornoAnno: Intl.DateTimeFormat; ora: Intl.DateTimeFormat } | undefined;

/** "Dati del 25 dicembre alle 17:30: aggiornamento non riuscito"; the year only when it is not this one. */
export function testoConservati(del: Date | number, adesso: Date = new Date()): string {
  formati ??= {
    giorno: new Intl.DateTimeFormat('it-IT', { day: 'numeric', month: 'long' }),
    giornoAnno: new Intl.DateTimeFormat('it-IT', { day: 'numeric', month: 'long', year: 'numeric' }),
    ora: new Intl.DateTimeFormat('it-IT', { hour: '2-digit', minute: '2-digit' }),
  };
  const data = new Date(del);
  const giorno = (data.getFullYear() === adesso.getFullYear() ? formati.giorno : formati.giornoAnno).format(data);
  return `Dati del ${giorno} alle ${formati.ora.format(data)}: aggiornamento non riuscito`;
}

/** "Le notizie del Sistema Bibliotecario Area Pratone non sono disponibili". */
export function testoSistemiMancanti(cosa: string, sistemi: readonly string[]): string {
  return `${cosa} del ${sistemi.join(' e del ')} non sono disponibili`;
}
