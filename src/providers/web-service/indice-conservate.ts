/** One kept answer, as the index lists it: where it is stored, whose it is and how much room it takes. */
export interface VoceConservata {
  /** The store key of the answer. */
  readonly chiave: string;
  /** The token's print (never the token itself). */
  readonly impronta: string;
  /** Its length as JSON text, the measure of the room it takes. */
  readonly dimensione: number;
  /** How many parts its records are stored in, under the keys of `chiaviDi`; absent in the older single entry. */
  readonly parti?: number;
}

/** Every store key of a kept answer: its head, then its parts. */
export function chiaviDi(voce: VoceConservata): string[] {
  return [voce.chiave, ...Array.from({ length: voce.parti ?? 0 }, (_, i) => chiaveParte(voce.chiave, i))];
}

export function chiaveParte(chiave: string, indice: number): string {
  return `${chiave}_${indice}`;
}

/** What to do to the store: the new index, and the store keys to remove. */
export interface ModificaIndice {
  readonly indice: readonly VoceConservata[];
  readonly daRimuovere: readonly string[];
}

/**
 * The index after keeping `voce`, oldest first: a newer answer to the same key replaces the older and
 * goes to the end (the older one's keys are removed, to be written again); then the oldest answers leave
 * until all fit in `limite`. An answer larger than the whole room is not kept at all.
 */
export function conserva(indice: readonly VoceConservata[], voce: VoceConservata, limite: number): ModificaIndice {
  const altre = indice.filter((vecchia) => vecchia.chiave !== voce.chiave);
  const sostituite = indice.filter((vecchia) => vecchia.chiave === voce.chiave).flatMap(chiaviDi);
  if (voce.dimensione > limite) return { indice: altre, daRimuovere: sostituite };
  const tenute = [...altre, voce];
  let totale = tenute.reduce((somma, tenuta) => somma + tenuta.dimensione, 0);
  const daRimuovere = [...sostituite];
  while (totale > limite) {
    const uscita = tenute.shift()!;
    totale -= uscita.dimensione;
    daRimuovere.push(...chiaviDi(uscita));
  }
  return { indice: tenute, daRimuovere };
}

/** The index without the answers of tokens the deployment no longer has. */
export function soloImpronte(indice: readonly VoceConservata[], impronte: ReadonlySet<string>): ModificaIndice {
  return {
    indice: indice.filter((voce) => impronte.has(voce.impronta)),
    daRimuovere: indice.filter((voce) => !impronte.has(voce.impronta)).flatMap(chiaviDi),
  };
}

/** A stored index as it was written; anything else (an older format, a foreign value) counts as empty. */
export function leggiIndice(valore: unknown): VoceConservata[] {
  if (!Array.isArray(valore)) return [];
  return valore.filter(
    (voce): voce is VoceConservata =>
      typeof voce === 'object' &&
      voce !== null &&
      typeof voce.chiave === 'string' &&
      typeof voce.impronta === 'string' &&
      Number.isFinite(voce.dimensione) &&
      (voce.parti === undefined || (Number.isSafeInteger(voce.parti) && voce.parti >= 0)),
  );
}
