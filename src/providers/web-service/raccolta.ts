import { mergeRecords, sortByNome } from './merge';

/** What one library system's token gave for a collection. */
export type RispostaSistema<T> =
  | { readonly token: string; readonly sistema: string; readonly stato: 'arrivata'; readonly records: readonly T[] }
  | {
      readonly token: string;
      readonly sistema: string;
      /** The fresh answer failed; the last good one, kept on the phone, stands in for it. */
      readonly stato: 'conservata';
      readonly records: readonly T[];
      /** When the kept answer arrived, in ms since the epoch. */
      readonly del: number;
      readonly errore: unknown;
    }
  | { readonly token: string; readonly sistema: string; readonly stato: 'mancante'; readonly errore: unknown };

/**
 * One collection of every library system: the records at hand, merged in token order without
 * duplicates, and what each system gave. A failed system costs only its own records.
 */
export interface Raccolta<T> {
  readonly records: readonly T[];
  readonly sistemi: ReadonlyArray<RispostaSistema<T>>;
}

/** How a collection's records are merged: its id field, and whether it is sorted by `nome`. */
export interface FormaRaccolta {
  readonly idlabel: string;
  readonly perNome: boolean;
}

export function raccoltaDi<T extends object>(
  sistemi: ReadonlyArray<RispostaSistema<T>>,
  { idlabel, perNome }: FormaRaccolta,
): Raccolta<T> {
  const merged = mergeRecords(
    sistemi.map((sistema) => (sistema.stato === 'mancante' ? [] : sistema.records)),
    idlabel,
  );
  return { records: perNome ? sortByNome(merged) : merged, sistemi };
}

/** The systems whose fresh answer did not arrive, with or without a kept one, over one or more collections. */
export function nonAggiornati(...raccolte: ReadonlyArray<Raccolta<unknown>>): SistemaNonAggiornato[] {
  return raccolte.flatMap((raccolta) =>
    raccolta.sistemi.filter((sistema): sistema is SistemaNonAggiornato => sistema.stato !== 'arrivata'),
  );
}

type SistemaNonAggiornato = Exclude<RispostaSistema<unknown>, { stato: 'arrivata' }>;

/**
 * What a screen says about collections that are not wholly fresh: the names of the systems whose
 * records are missing, and the time of the oldest kept answer shown in place of a fresh one.
 */
export interface StatoRaccolte {
  /** Names of the systems with nothing to show, each once, in token order. */
  readonly sistemiMancanti: readonly string[];
  /** When the oldest kept answer on screen arrived, or absent when none is shown. */
  readonly conservataDel?: number;
  /** The first failure, for the alert; absent when everything arrived. */
  readonly errore?: unknown;
}

export function statoRaccolte(...raccolte: ReadonlyArray<Raccolta<unknown>>): StatoRaccolte {
  const falliti = nonAggiornati(...raccolte);
  const mancanti = falliti.filter((sistema) => sistema.stato === 'mancante').map((sistema) => sistema.sistema);
  const date = falliti.flatMap((sistema) => (sistema.stato === 'conservata' ? [sistema.del] : []));
  return {
    sistemiMancanti: [...new Set(mancanti)],
    ...(date.length > 0 && { conservataDel: Math.min(...date) }),
    ...(falliti.length > 0 && { errore: falliti[0].errore }),
  };
}
