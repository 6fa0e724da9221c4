/** Past this many characters of a JSON list, its whole elements are parsed as a slice. */
export const FETTA_JSON = 128 * 1024;

const [VIRGOLETTE, BARRA, VIRGOLA] = ['"', '\\', ','].map((char) => char.charCodeAt(0));
const [APERTA_Q, CHIUSA_Q, APERTA_G, CHIUSA_G] = ['[', ']', '{', '}'].map((char) => char.charCodeAt(0));
const SOLO_SPAZI = /^[ \t\n\r]*$/;
const PRIMO_NON_SPAZIO = /[^ \t\n\r]/;
/** A list of records whose first field has the same name: `[{"id":` gives the text between two of them. */
const PRIMO_CAMPO = /^[ \t\n\r]*(\{"[^"\\]{1,40}":)/;
/** Characters enough to show a first record's first field. */
const CAMPO_IN = 64;

/**
 * A JSON text read as its pieces come: its value, as JSON.parse gives it of the whole text, and failing as it does
 * (SyntaxError). A list is parsed a slice of whole elements at a time, each slice once past `fetta` characters,
 * with `pausa` awaited before each, so that no single step parses all of it and the parsing keeps up with the
 * pieces; any other value is parsed at once at the end.
 *
 * The text between two records that begin with the same field as the first one (`},{"id":`) is taken as the end
 * of a slice without looking at every character before it: the parser judges the slice, and a slice it refuses
 * (the text was inside a record) sends the reading to the scan of every character, which cuts only between
 * elements and finds a real fault where there is one.
 */
export class LetturaJson {
  /** The text not yet parsed: all of it until it shows a list, then from the list's next element on. */
  private testo = '';
  private lista = false;
  /** The text between two records while it is trusted, `null` once the scan reads every character. */
  private traRecord: string | null | undefined;
  /** Where the scan of `testo` goes on, at what depth of brackets (the list's own counted), in a string or not. */
  private scansione = 0;
  private profondita = 1;
  private inStringa = false;
  private tagli = 0;
  private chiusa = false;
  private readonly valori: unknown[] = [];

  constructor(
    private readonly pausa: () => Promise<void>,
    private readonly fetta = FETTA_JSON,
  ) {}

  /** Takes the next piece of the text, and parses the slices of the list it completes. */
  async aggiungi(pezzo: string): Promise<void> {
    this.testo += pezzo;
    if (!this.lista) {
      const inizio = this.testo.search(PRIMO_NON_SPAZIO);
      if (inizio < 0 || this.testo.charCodeAt(inizio) !== APERTA_Q) return;
      this.lista = true;
      this.testo = this.testo.slice(inizio + 1);
    }
    if (this.traRecord === undefined) this.traRecord = this.primoCampo();
    if (typeof this.traRecord === 'string') await this.trattiTraRecord();
    if (this.traRecord === null) await this.scorri();
  }

  /** How the records meet, once the first one shows its first field; `null` for a list of anything else. */
  private primoCampo(): string | null | undefined {
    const primo = PRIMO_CAMPO.exec(this.testo)?.[1];
    if (primo) return `},${primo}`;
    return this.testo.length < CAMPO_IN ? undefined : null;
  }

  /** The value of the whole text, once its last piece is in. */
  async valore(): Promise<unknown> {
    if (!this.lista) return JSON.parse(this.testo);
    if (this.traRecord === undefined) {
      this.traRecord = null;
      await this.scorri();
    }
    if (this.traRecord !== null) {
      // What is left ends with the list's bracket, whitespace after it: the parser judges the rest.
      const fine = this.testo.lastIndexOf(']');
      if (fine < 0 || !SOLO_SPAZI.test(this.testo.slice(fine + 1))) throw nonValido();
      if (!((await this.taglia(this.testo.slice(0, fine))) || this.tagli === 0)) throw nonValido();
      return this.valori;
    }
    if (!this.chiusa) throw nonValido();
    return this.valori;
  }

  /** Cuts slices where records meet, while the parser takes them; else leaves the rest to the scan. */
  private async trattiTraRecord(): Promise<void> {
    const traRecord = this.traRecord as string;
    for (;;) {
      const incontro = this.testo.indexOf(traRecord, this.fetta);
      if (incontro < 0) {
        // No meeting of records for long: they are not what the first one promised.
        if (this.testo.length > 4 * this.fetta) this.traRecord = null;
        return;
      }
      try {
        await this.taglia(this.testo.slice(0, incontro + 1));
      } catch (error) {
        if (!(error instanceof SyntaxError)) throw error;
        this.traRecord = null;
        return;
      }
      this.tagli++;
      this.testo = this.testo.slice(incontro + 2);
    }
  }

  private async scorri(): Promise<void> {
    let testo = this.testo;
    if (this.chiusa) {
      if (!SOLO_SPAZI.test(testo)) throw nonValido();
      this.testo = '';
      return;
    }
    let { profondita, inStringa } = this;
    let i = this.scansione;
    for (; i < testo.length; i++) {
      if (inStringa) {
        i = fineStringa(testo, i);
        if (i < 0) break;
        inStringa = false;
        continue;
      }
      const char = testo.charCodeAt(i);
      if (char === VIRGOLETTE) {
        inStringa = true;
      } else if (char === APERTA_Q || char === APERTA_G) {
        profondita++;
      } else if (char === CHIUSA_Q || char === CHIUSA_G) {
        if (--profondita > 0) continue;
        // "[ ]" is the one list with nothing between its brackets; "[1,]" is no JSON.
        if (char !== CHIUSA_Q || !((await this.taglia(testo.slice(0, i))) || this.tagli === 0)) throw nonValido();
        this.chiusa = true;
        this.testo = testo.slice(i + 1);
        await this.scorri();
        return;
      } else if (char === VIRGOLA && profondita === 1 && i >= this.fetta) {
        if (!(await this.taglia(testo.slice(0, i)))) throw nonValido();
        this.tagli++;
        testo = testo.slice(i + 1);
        i = -1;
      }
    }
    this.testo = testo;
    this.profondita = profondita;
    this.inStringa = inStringa;
    this.scansione = i < 0 ? testo.length : i;
  }

  /** Parses whole elements between top-level commas: the parser itself judges every one of them. */
  private async taglia(fetta: string): Promise<boolean> {
    if (SOLO_SPAZI.test(fetta)) return false;
    await this.pausa();
    for (const valore of JSON.parse(`[${fetta}]`) as unknown[]) this.valori.push(valore);
    return true;
  }
}

/** The index of the first quote from `da` on that no backslash escapes, or -1 when none does. */
function fineStringa(testo: string, da: number): number {
  for (let fine = testo.indexOf('"', da); fine >= 0; fine = testo.indexOf('"', fine + 1)) {
    let barre = 0;
    while (testo.charCodeAt(fine - 1 - barre) === BARRA) barre++;
    if (barre % 2 === 0) return fine;
  }
  return -1;
}

function nonValido(): SyntaxError {
  return new SyntaxError('Testo JSON non valido');
}
