import { eventDay, sameId } from '../../providers/web-service/records';
import { chiaveGiorno, type Giorno } from './giorni';

/** What the filters read of an event record. */
export interface EventoFiltrabile {
  readonly date?: unknown;
  readonly tagIds?: unknown;
  readonly biblioteca?: unknown;
}

export interface VoceEvento {
  readonly evento: EventoFiltrabile;
}

export type ModalitaData = 'prossime' | 'antecedenti';

export interface CriteriRicerca {
  readonly tipoEvento?: unknown;
  readonly organizzatoreEvento?: unknown;
  /** A text that begins with the chosen day as "YYYY-MM-DD". */
  readonly dataEvento?: unknown;
  readonly modalitaData: ModalitaData;
}

/** The record's `date` as a "YYYY-MM-DD" key, or null when it names no day. */
function chiaveEvento(evento: EventoFiltrabile | undefined): string | null {
  const giorno = eventDay(evento?.date);
  return giorno ? chiaveGiorno(giorno) : null;
}

function nessunaScelta(valore: unknown): boolean {
  return valore === undefined || valore === null || valore === '';
}

/** The entries held on `giorno`, in order. */
export function eventiDelGiorno<T extends VoceEvento>(voci: readonly T[], giorno: Giorno): T[] {
  const chiave = chiaveGiorno(giorno);
  return voci.filter((voce) => voce.evento?.date === chiave);
}

/** The entries of today and later days, in order; an event earlier today still counts. */
export function eventiProssimi<T extends VoceEvento>(voci: readonly T[], oggi: Giorno): T[] {
  const chiaveOggi = chiaveGiorno(oggi);
  return voci.filter((voce) => {
    const chiave = chiaveEvento(voce.evento);
    return chiave !== null && chiave >= chiaveOggi;
  });
}

/**
 * The entries, in order, that meet every chosen criterion, past events included: the tag among the
 * record's `tagIds` (strictly), the organiser equal to its `biblioteca` (by value), and its day on or
 * after ("prossime") or on or before ("antecedenti") the chosen day, compared as local days.
 */
export function filtraRicerca<T extends VoceEvento>(voci: readonly T[], criteri: CriteriRicerca): T[] {
  const { tipoEvento, organizzatoreEvento, modalitaData } = criteri;
  const giornoScelto = nessunaScelta(criteri.dataEvento) ? undefined : eventDay(criteri.dataEvento);
  const chiaveScelta = giornoScelto ? chiaveGiorno(giornoScelto) : null;

  return voci.filter(({ evento }) => {
    if (!nessunaScelta(tipoEvento)) {
      const tagIds: unknown = evento?.tagIds;
      if (!Array.isArray(tagIds) || !tagIds.includes(tipoEvento)) return false;
    }
    if (!nessunaScelta(organizzatoreEvento) && !sameId(organizzatoreEvento, evento?.biblioteca)) return false;
    if (chiaveScelta !== null) {
      const chiave = chiaveEvento(evento);
      if (chiave === null) return false;
      return modalitaData === 'prossime' ? chiave >= chiaveScelta : chiave <= chiaveScelta;
    }
    return true;
  });
}

/** The value of a library's organiser option: its `id_biblioteca`, or its name when it has none. */
export function valoreOrganizzatore(biblioteca: {
  readonly id_biblioteca?: unknown;
  readonly nome?: unknown;
}): unknown {
  return biblioteca.id_biblioteca ?? biblioteca.nome;
}
