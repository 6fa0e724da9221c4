/** A list whose search keys are prepared once, so that a keystroke only compares texts. */
export type Ricerca<T> = (cercato: string) => readonly T[];

/** Accents and other marks written over or under a letter, once the letter and its marks are apart. */
const SEGNI = /\p{M}/gu;

/** Folds a text for comparison: lower case and without accents, so that "citta" finds "Città" and "eremo" "Èremo". */
export function chiaveRicerca(testo: string): string {
  return testo.normalize('NFD').replace(SEGNI, '').toLowerCase();
}

/** A field's raw text: a text as it is (markup included), a number as written, anything else as nothing. */
export function testoGrezzo(valore: unknown): string {
  if (typeof valore === 'string') return valore;
  return typeof valore === 'number' ? String(valore) : '';
}

/**
 * The items whose field contains the searched text as a plain substring, whatever the case and accents, in their order;
 * a blank search gives back the very list, and the same text the very result of the last search, so that
 * nothing is drawn again.
 */
export function preparaRicerca<T>(voci: readonly T[], campo: (voce: T) => unknown): Ricerca<T> {
  const chiavi = voci.map((voce) => chiaveRicerca(testoGrezzo(campo(voce))));
  let ultima = { cercato: '', trovate: voci };
  return (cercato) => {
    if (cercato !== ultima.cercato) {
      const chiave = chiaveRicerca(cercato);
      const trovate = cercato === '' ? voci : voci.filter((_voce, i) => chiavi[i].includes(chiave));
      ultima = { cercato, trovate };
    }
    return ultima.trovate;
  };
}
