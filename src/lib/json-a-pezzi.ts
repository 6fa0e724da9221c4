/** Past this many characters a JSON list is parsed a slice of its elements at a time. */
export const FETTA_JSON = 128 * 1024;

const [VIRGOLETTE, BARRA, VIRGOLA] = ['"', '\\', ','].map((char) => char.charCodeAt(0));
const [APERTA_Q, CHIUSA_Q, APERTA_G, CHIUSA_G] = ['[', ']', '{', '}'].map((char) => char.charCodeAt(0));
const SOLO_SPAZI = /^[ \t\n\r]*$/;

/**
 * The value of a JSON text, as JSON.parse gives it, and failing as it does (SyntaxError). A list longer than
 * `fetta` characters is parsed a slice of whole elements at a time, with `pausa` awaited before each slice, so
 * that no single step parses all of it; any other value is parsed at once.
 */
export async function jsonAPezzi(testo: string, pausa: () => Promise<void>, fetta = FETTA_JSON): Promise<unknown> {
  const apertura = testo.search(/[^ \t\n\r]/);
  if (testo.length <= fetta || testo.charCodeAt(apertura) !== APERTA_Q) return JSON.parse(testo);
  const valori: unknown[] = [];
  const aggiungi = async (da: number, a: number): Promise<boolean> => {
    const fettaDiTesto = testo.slice(da, a);
    if (SOLO_SPAZI.test(fettaDiTesto)) return false;
    await pausa();
    // Whole elements between top-level commas: the parser itself judges every one of them.
    for (const valore of JSON.parse(`[${fettaDiTesto}]`) as unknown[]) valori.push(valore);
    return true;
  };
  let profondita = 0;
  let da = apertura + 1;
  for (let i = apertura; i < testo.length; i++) {
    const char = testo.charCodeAt(i);
    if (char === VIRGOLETTE) {
      i = fineStringa(testo, i);
      if (i < 0) break;
    } else if (char === APERTA_Q || char === APERTA_G) {
      profondita++;
    } else if (char === CHIUSA_Q || char === CHIUSA_G) {
      if (--profondita > 0) continue;
      if (char !== CHIUSA_Q || !SOLO_SPAZI.test(testo.slice(i + 1))) break;
      // "[ ]" is the one list with nothing between its brackets; "[1,]" is no JSON.
      if ((await aggiungi(da, i)) || da === apertura + 1) return valori;
      break;
    } else if (char === VIRGOLA && profondita === 1 && i - da >= fetta) {
      if (!(await aggiungi(da, i))) break;
      da = i + 1;
    }
  }
  throw new SyntaxError('Testo JSON non valido');
}

/** The index of the quote that closes the string opened at `inizio`, or -1 when none does. */
function fineStringa(testo: string, inizio: number): number {
  for (let fine = testo.indexOf('"', inizio + 1); fine >= 0; fine = testo.indexOf('"', fine + 1)) {
    let barre = 0;
    while (testo.charCodeAt(fine - 1 - barre) === BARRA) barre++;
    if (barre % 2 === 0) return fine;
  }
  return -1;
}
