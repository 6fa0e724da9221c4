/** A list whose search keys are prepared once, so that a keystroke only compares texts. */
export type Ricerca<T> = (cercato: string) => readonly T[];

/** Folds a text for comparison: Unicode lower-casing, and one form for letters that can be written two ways. */
export function chiaveRicerca(testo: string): string {
  return testo.normalize('NFC').toLowerCase();
}

/** A field's raw text: a text as it is (markup included), a number as written, anything else as nothing. */
export function testoGrezzo(valore: unknown): string {
  if (typeof valore === 'string') return valore;
  return typeof valore === 'number' ? String(valore) : '';
}

/**
 * The items whose field contains the searched text as a plain, case-insensitive substring, in their order;
 * a blank search gives back the very list, so that nothing is drawn again.
 */
export function preparaRicerca<T>(voci: readonly T[], campo: (voce: T) => unknown): Ricerca<T> {
  const chiavi = voci.map((voce) => chiaveRicerca(testoGrezzo(campo(voce))));
  return (cercato) => {
    if (cercato === '') return voci;
    const chiave = chiaveRicerca(cercato);
    return voci.filter((_voce, i) => chiavi[i].includes(chiave));
  };
}
