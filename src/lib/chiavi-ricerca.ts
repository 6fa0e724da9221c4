/** A list whose search keys are prepared once, so that a keystroke only compares texts. */
export interface Ricerca<T> {
  (cercato: string): readonly T[];
  /** Prepares the keys now, ahead of the first search (idle time), so that the first keystroke finds them made. */
  preparaChiavi(): void;
}

/** Accents and other marks written over or under a letter, once the letter and its marks are apart. */
const SEGNI = /\p{M}/gu;
/** Any sign outside printable ASCII: among them, every one that can carry or be an accent. */
const NON_ASCII = /[^ -~]/gu;
/** Each sign outside ASCII met so far, without its accents: a name has a few, and thousands of names share them. */
const SENZA_SEGNI = new Map<string, string>();

function senzaSegni(segno: string): string {
  let piano = SENZA_SEGNI.get(segno);
  if (piano === undefined) {
    piano = segno.normalize('NFD').replace(SEGNI, '');
    SENZA_SEGNI.set(segno, piano);
  }
  return piano;
}

/**
 * Folds a text for comparison: lower case and without accents, so that "citta" finds "Città" and "eremo" "Èremo".
 * Sign by sign, so that the plain letters of a name cost no decomposition.
 */
export function chiaveRicerca(testo: string): string {
  return testo.replace(NON_ASCII, senzaSegni).toLowerCase();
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
  // Made at the first search or when asked: a list shown and never searched does not pay for thousands of keys.
  let chiavi: string[] | null = null;
  const preparaChiavi = () => (chiavi ??= voci.map((voce) => chiaveRicerca(testoGrezzo(campo(voce)))));
  let ultima = { cercato: '', trovate: voci };
  const cerca = (cercato: string) => {
    if (cercato !== ultima.cercato) {
      const chiave = chiaveRicerca(cercato);
      let trovate = voci;
      if (cercato !== '') {
        const tutte = preparaChiavi();
        trovate = voci.filter((_voce, i) => tutte[i].includes(chiave));
      }
      ultima = { cercato, trovate };
    }
    return ultima.trovate;
  };
  return Object.assign(cerca, { preparaChiavi: () => void preparaChiavi() });
}
